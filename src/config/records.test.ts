/*
 * Checks that configuration records compare and hash by value, that their property lists miss no
 * field, and that screen records hold their fields in a fixed order. Small builders make a fresh
 * record on each call, so a passing comparison cannot rest on two variables sharing one object. A
 * table pairs each record class with a sample and the fields it leaves out of equality. From each
 * row the suite copies the sample, changes a single field and looks at what `equals` answers. Rows
 * are expanded while the tests are being collected, so the samples must be built before
 * `describe.each` runs.
 */
import { describe, expect, it } from 'vitest';
import { DataRecord, valueEquals, valueHash } from './equality';
import * as records from './records';
import {
  AboutConfig,
  AssetImage,
  AssetPictureList,
  AuxSettings,
  CardItem,
  DashboardConfig,
  DashboardLink,
  DrawerConfig,
  DrawerDivider,
  DrawerItem,
  GalleryConfig,
  HubSettings,
  IconRef,
  Picture,
  ScreenAction,
  ScreenCardItem,
  ScreenEntry,
  StoreInfo,
  TileSize,
  TitleListGroup,
  WebsiteConfig,
  type CardArguments,
  type ScreenFields,
} from './records';
import { testPicture } from './testPictures';

/**
 * `over` is spread last, so an override replaces the default. Optional fields such as `theme` are
 * not set here and read as undefined unless a test passes them.
 */
function fields(over: Partial<ScreenFields> = {}): ScreenFields {
  return {
    route: '/photogallery_1_aaaaaaaaaa',
    icon: new IconRef(0xf302, 'FontAwesome5_Solid', 'pkg', false),
    title: 'T',
    reservedText1: '',
    reservedText2: 'null',
    keywords: ['photo', 'gallery'],
    navigationStyle: 'backButton',
    reservedFlag1: true,
    actions: [],
    showBanner: true,
    reservedFlag2: true,
    bannerKeys: ['adMobBanner'],
    interstitialKeys: [],
    reservedList: [],
    ...over,
  };
}

function picture(title: string) {
  return testPicture(title, { width: 10, height: 20 });
}

/**
 * `over` reaches the base fields only; the gallery's own fields vary through `pictures`, whose
 * default is built anew on each call.
 */
function gallery(over: Partial<ScreenFields> = {}, pictures = [picture('a'), picture('b')]) {
  return new GalleryConfig({
    ...fields(over),
    pictureSource: new AssetPictureList(pictures),
    columns: 2,
    tileStyle: 'imageOnly',
    reservedGalleryFlag: true,
  });
}

describe('value equality of records', () => {
  it('treats entries built from equal data as equal with equal hashes', () => {
    const a = new ScreenEntry(new Map([['k', picture('x') as never]]), gallery());
    const b = new ScreenEntry(new Map([['k', picture('x') as never]]), gallery());
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row changes one thing against the default gallery. The second differs only in the case of
  // one keyword, and the last sets an empty theme object against undefined.
  it.each([
    ['a base field', gallery({ title: 'other' })],
    ['a list element', gallery({ keywords: ['photo', 'Gallery'] })],
    ['the list length', gallery({ keywords: ['photo'] })],
    ['a kind field', gallery({}, [picture('a')])],
    ['an absent theme against a present one', gallery({ theme: {} as never })],
  ])('tells records apart by %s', (_, other) => {
    expect(gallery().equals(other)).toBe(false);
  });

  // Both entries share `g`, so only the two maps can make them differ. The numbers stand in for
  // cards because equality alone is under test.
  it('compares maps by their entries regardless of insertion order', () => {
    const g = gallery();
    const a = new ScreenEntry(
      new Map([
        ['x', 1 as never],
        ['y', 2 as never],
      ]),
      g,
    );
    const b = new ScreenEntry(
      new Map([
        ['y', 2 as never],
        ['x', 1 as never],
      ]),
      g,
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // In the last row both objects enumerate as 2, 10, b however they are written, because
  // integer-like keys come first in ascending order.
  it.each([
    ['key order', { x: 1, y: 2 }, { y: 2, x: 1 }],
    ['nested key order', { a: { x: 1, y: [2, 3] } }, { a: { y: [2, 3], x: 1 } }],
    ['integer-like keys', { 2: 'a', b: 1, 10: 'c' }, { b: 1, 10: 'c', 2: 'a' }],
  ])('hashes equal plain objects alike whatever their %s', (_, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
  });

  // The counterpart of the map and key-order cases: position counts in a list, so swapping two
  // elements must change the hash.
  it('hashes properties in order', () => {
    expect(valueHash(['a', 'b'])).not.toBe(valueHash(['b', 'a']));
  });

  // `sameImage` reuses the very image of `a`, so the ids match while the differing title still
  // makes the records unequal. The pattern admits a minus sign because the id is a hash printed in
  // decimal.
  it('derives a picture id from its image reference alone', () => {
    const a = picture('a');
    const sameImage = new Picture(a.image, 'other title', '', 'x.jpg', 1, 1);
    expect(a.id).toBe(sameImage.id);
    expect(a.id).toMatch(/^-?\d+$/);
    expect(a.id).not.toBe(picture('b').id);
    expect(a.equals(sameImage)).toBe(false);
  });
});

// Every own field of a record takes part in equality, unless this table says why not: a field
// added to a record but forgotten in its props() fails here.
describe('the property lists of the records', () => {
  const image = new AssetImage('downloaded_assets/g/file_1.jpg');
  const tile = new TileSize(1, 1);
  const card = (args: Partial<CardArguments> = {}): CardArguments => ({
    crossCount: 2,
    iconStyle: { colour: 1 } as never,
    image,
    margin: { left: 1 } as never,
    shape: { radius: 5 } as never,
    title: 'card',
    titleStyle: { fontSize: 12 } as never,
    subtitleStyle: { fontSize: 10 } as never,
    onTap: () => {},
    ...args,
  });
  const about = new AboutConfig({
    ...fields({ route: '/about' }),
    builderVersion: '3',
    developerName: 'd',
    developerPage: 'https://example.test/',
    lists: [],
  });
  const control = { icon: 0xe8b6, label: 'Search', size: 24, padding: 8, onPressed: () => {} };
  const menuEntry = { title: 'Search', height: 48, enabled: true, value: () => {} };

  // [name, a record, fields left out of its property list and why]
  const table: [string, DataRecord, Record<string, string>][] = [
    ['IconRef', new IconRef(0xf302, 'FontAwesome5_Solid', 'pkg', false), {}],
    ['ScreenAction', new ScreenAction(control as never, menuEntry), {}],
    [
      'AssetImage',
      new AssetImage('downloaded_assets/g/file_1.jpg', '1a2b3c4d'),
      { revision: 'names its bytes in its addresses, not the picture' },
    ],
    [
      'Picture',
      new Picture(image, 't', 'd', 't.jpg', 10, 20),
      { width: 'pixel size, not identity', height: 'pixel size, not identity' },
    ],
    ['AssetPictureList', new AssetPictureList([picture('a')]), {}],
    ['GalleryConfig', gallery(), { kind: 'the class says it' }],
    [
      'WebsiteConfig',
      new WebsiteConfig({ ...fields(), pageAddress: 'https://example.test/' }),
      { kind: 'the class says it' },
    ],
    ['AboutConfig', about, { kind: 'the class says it' }],
    [
      'DashboardConfig',
      new DashboardConfig({
        ...fields({ route: '/dashboard_1_aaaaaaaaaa' }),
        reservedFlag3: true,
        appBarHeight: 56,
        reservedFlag4: false,
        reservedFlag5: false,
        reservedFlag6: true,
        links: [new DashboardLink('/dashboard_1_aaaaaaaaaa', 'k')],
        columns: 2,
      }),
      { kind: 'the class says it', resolvedItems: 'a cache of what links name' },
    ],
    ['TileSize', tile, {}],
    ['CardItem', new CardItem(card()), { key: 'identity in the grid, not a value' }],
    [
      'ScreenCardItem',
      new ScreenCardItem({ ...card(), target: about }),
      { key: 'identity in the grid, not a value' },
    ],
    [
      'TitleListGroup',
      new TitleListGroup(
        't',
        tile,
        { fontSize: 1 } as never,
        { fontSize: 2 } as never,
        {
          left: 1,
        } as never,
      ),
      {},
    ],
    ['DashboardLink', new DashboardLink('/r', 'k'), {}],
    ['ScreenEntry', new ScreenEntry(new Map([['k', tile as never]]), gallery()), {}],
    ['DrawerItem', new DrawerItem(about), { type: 'the class says it' }],
    ['DrawerDivider', new DrawerDivider(1, 0.5, 16), { type: 'the class says it' }],
    ['DrawerConfig', new DrawerConfig([new DrawerItem(about)], 'h', 's', true, image), {}],
    ['AuxSettings', new AuxSettings(1, 2, true), {}],
    ['StoreInfo', new StoreInfo(true, 1, 2, 'app.id', 'second'), {}],
    ['HubSettings', new HubSettings('https://hub.test', 'id', 'key', true), {}],
  ];

  // Gives a value that must compare unequal to the one passed in. Lists and maps keep their type
  // and gain an entry, so their contents have to be compared and an empty list changes too: []
  // becomes ['extra']. Undefined is handled first, which lets unset optional fields be tested;
  // other objects fall through to a plain object.
  function different(value: unknown): unknown {
    if (value === undefined) return 'different';
    if (typeof value === 'number') return value + 1;
    if (typeof value === 'string') return `${value}~`;
    if (typeof value === 'boolean') return !value;
    if (typeof value === 'function') return () => {};
    if (Array.isArray(value)) return [...(value as unknown[]), 'extra'];
    if (value instanceof Map) return new Map([...value, ['extra', 1]]);
    return { different: true };
  }

  // Copies without running the constructor, which would derive fields again and, for a card
  // without a key, draw a new one. Keeping the prototype gives the copy the record's `equals` and
  // getters. The copy is shallow, and the write lands on it alone, leaving the table's sample
  // unchanged for later tests.
  function withField(record: DataRecord, field: string, value: unknown): DataRecord {
    const copy = Object.create(Object.getPrototypeOf(record) as object) as DataRecord;
    Object.defineProperties(copy, Object.getOwnPropertyDescriptors(record));
    (copy as unknown as Record<string, unknown>)[field] = value;
    return copy;
  }

  it('lists every record class of the module', () => {
    // Interfaces and types do not exist at run time, and `findEntry` is a function whose prototype
    // is no DataRecord, so just the record classes remain.
    const classes = Object.entries(records)
      .filter(([, value]) => typeof value === 'function' && value.prototype instanceof DataRecord)
      .map(([name]) => name);
    // Has no instance of its own to put in the table; its base fields are tested through the
    // screen kinds that extend it.
    const abstract = ['ScreenConfig'];
    expect(classes.filter((name) => !abstract.includes(name)).sort()).toEqual(
      table.map(([name]) => name).sort(),
    );
  });

  describe.each(table)('%s', (_name, record, leftOut) => {
    // Own keys include fields holding undefined, such as `reserved1` of TitleListGroup, but not
    // prototype getters such as a picture's `id`.
    const own = Object.keys(record);
    const counted = own.filter((field) => !(field in leftOut));

    it.each(counted)('%s takes part in equality', (field) => {
      const value = (record as unknown as Record<string, unknown>)[field];
      // The control: a copy with the same value must be equal, so the inequality below comes from
      // the changed field and not from the copying.
      expect(record.equals(withField(record, field, value))).toBe(true);
      expect(record.equals(withField(record, field, different(value)))).toBe(false);
    });

    it('leaves out only fields it has, and they change nothing', () => {
      for (const field of Object.keys(leftOut)) {
        // Catches a stale name in the table. `resolvedItems` has no initialiser, so it is found
        // only where a bare class field declaration creates the property.
        expect(own).toContain(field);
        const value = (record as unknown as Record<string, unknown>)[field];
        expect(record.equals(withField(record, field, different(value)))).toBe(true);
      }
    });
  });
});

describe('the field order of screen records', () => {
  it.each([
    ['a gallery', gallery(), ['pictureSource', 'columns', 'tileStyle', 'reservedGalleryFlag']],
    [
      'a link item',
      new WebsiteConfig({ ...fields(), pageAddress: 'https://example.test/' }),
      ['pageAddress'],
    ],
  ])('puts the base fields, then the kind, then the kind’s fields in %s', (_, screen, own) => {
    const keys = Object.keys(screen);
    expect(keys.slice(0, 3)).toEqual(['route', 'icon', 'title']);
    // Index 19 is the last of the twenty base fields, so unset optional ones must still be present
    // as keys or everything after them would shift.
    expect(keys.slice(19)).toEqual(['dashboardExtra', 'kind', ...own]);
  });

  it('compares the kind’s fields before the base fields', () => {
    const screen = gallery();
    expect(screen.props().slice(0, 2)).toEqual([screen.pictureSource, screen.columns]);
    // A gallery has four fields of its own at indexes 0 to 3, which puts `route`, the first base
    // field, at 4.
    expect(screen.props()[4]).toBe(screen.route);
  });
});
