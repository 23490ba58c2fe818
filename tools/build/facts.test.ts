/*
 * Checks factsOf against the app's own compiled content, so the expected asset name, card width
 * and number of link pages depend on that content. The configuration is built once, when the
 * module loads, and shared by the tests. Variants of it are made as copies, which leaves the
 * shared one as it was for the next test.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/content/compiled';
import { findEntry, type AppConfig, type DashboardConfig } from '../../src/config/records';
import { factsOf, type PictureFacts } from './facts';

const config = buildAppConfig();
const settings = { hubBaseAddress: 'https://hub.example', connectivityHost: 'check.example' };
const pictures: PictureFacts = { imageSizes: new Map(), thumbWideSizes: [800] };
const page = {
  name: 'Mini',
  title: 'Mini',
  description: '',
  themeColour: '#000000',
  backgroundColour: '#ffffff',
};

/** A copy of a record with some fields changed. */
const changed = <T extends object>(record: T, fields: Partial<T>): T =>
  Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, fields);

/** The configuration with its dashboard laid out in `columns` columns. */
function withDashboardColumns(columns: number): AppConfig {
  const dashboard = findEntry(config, config.initialRoute)!.screen as DashboardConfig;
  // factsOf recognises a dashboard by instanceof, so this copy has to keep its prototype, which an
  // object spread would lose. A card of crossCount 2 fails the test 2 >= 3 and drops out.
  const wider = changed(dashboard, { columns });
  return {
    ...config,
    screens: config.screens.map((e) =>
      e.screen === dashboard ? changed(e, { screen: wider }) : e,
    ),
  };
}

describe('build facts', () => {
  it.each([
    ['the configured dashboard', config, ['downloaded_assets/cards/wide.png']],
    ['a dashboard whose cards are all narrower than its columns', withDashboardColumns(3), []],
    ['a first screen that is no dashboard', { ...config, initialRoute: '/about' }, []],
  ])('takes the wide cards of %s', (_, input, folders) => {
    const wide = factsOf(input, settings, pictures, page).dashboardWideCards;
    expect(wide.map((card) => card.assetName)).toEqual(folders);
  });

  it('takes a wide card’s width from its picture, else as the card draws it', () => {
    const [card] = factsOf(config, settings, pictures, page).dashboardWideCards;
    // The size is keyed by the name the first call returned, so the lookup is sure to hit.
    const sized = factsOf(
      config,
      settings,
      {
        ...pictures,
        imageSizes: new Map([[card!.assetName, [1200, 600]]]),
      },
      page,
    );
    // With imageSizes empty, the width falls back to the card's crossCount.
    expect(card!.sourceWidth).toBe(2);
    expect(sized.dashboardWideCards[0]!.sourceWidth).toBe(1200);
  });

  it('lists the link items’ pages and passes the settings on', () => {
    const facts = factsOf(config, settings, pictures, page);
    expect(facts.linkPages).toHaveLength(2);
    for (const page of facts.linkPages) expect(page).toMatch(/^https:\/\/play\.google\.com\//);
    expect(facts.settings).toEqual(settings);
  });
});
