import { describe, expect, it } from 'vitest';
import { aboutAction, appTheme } from '../content/testing/fixture';
import { ScreenAction } from '../config/records';
import type { ScreenTheme } from '../config/theme';
import {
  appBarElevation,
  dashboardAppBarElevation,
  leadingControl,
  routeBeneath,
  splitActions,
  toolbarOpacity,
} from './appBarRules';

describe('leadingControl', () => {
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', true, 'drawer'],
    ['drawer', false, 'drawer'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    // The About screen's style is the text "null": an ordinary back screen.
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['Drawer', true, 'back'],
  ] as const)('%j with a page below: %s → %s', (style, canGoBack, expected) => {
    expect(leadingControl(style, canGoBack)).toBe(expected);
  });
});

describe('routeBeneath', () => {
  // Opened at its own address, a screen has what a phone has beneath it: the initial route.
  it.each([
    ['/gallery_a', '/home'],
    ['/about', '/home'],
    ['/gallery_a/copy/2', '/home'],
    ['/no/such/page', '/home'],
    ['/home', undefined],
    ['/home/copy/1', undefined],
  ])('%s → %s', (route, beneath) => {
    expect(routeBeneath(route, '/home')).toBe(beneath);
  });
});

describe('app bar elevation', () => {
  function themeWith(over: Partial<ScreenTheme>): ScreenTheme {
    return { ...appTheme(), ...over };
  }

  it.each([
    ['an opaque app bar colour', { appBarColour: 0xffad2c6a }, undefined, 4],
    ['an app bar colour with alpha 0xFE', { appBarColour: 0xfeffffff }, 0, 0],
    [
      'an unset app bar colour over a translucent primary',
      { appBarColour: undefined, primaryColour: 0x80ad2c6a },
      0,
      0,
    ],
    [
      'an unset app bar colour over an opaque primary',
      { appBarColour: undefined, primaryColour: 0xffad2c6a },
      undefined,
      4,
    ],
    [
      'an opaque app bar colour over a translucent primary',
      { appBarColour: 0xff000000, primaryColour: 0x00ad2c6a },
      undefined,
      4,
    ],
  ])('%s', (_case, over, bar, dashboardScrolledUnder) => {
    const theme = themeWith(over);
    expect(appBarElevation(theme)).toBe(bar);
    expect(dashboardAppBarElevation(theme, true)).toBe(dashboardScrolledUnder);
    expect(dashboardAppBarElevation(theme, false)).toBe(0);
  });
});

describe('splitActions', () => {
  const actions = ['one', 'two', 'three', 'four'].map(
    (title) => new ScreenAction(aboutAction().appBarControl, { ...aboutAction().menuEntry, title }),
  );

  it.each([
    [0, [], []],
    [3, actions.slice(0, 3), []],
    [4, actions.slice(0, 2), actions.slice(2)],
  ])('%i actions', (count, inBar, inMenu) => {
    expect(splitActions(actions.slice(0, count))).toEqual({ inBar, inMenu });
  });
});

describe('toolbarOpacity', () => {
  it.each([
    [56, 56, 1],
    [28, 56, 0.5],
    [0, 56, 0],
    [-10, 56, 0],
    [80, 56, 1],
    [30, 60, 0.5],
  ])('%d of %d visible → %d', (visible, toolbar, expected) => {
    expect(toolbarOpacity(visible, toolbar)).toBe(expected);
  });

  it('measures against the 56-high toolbar by default', () => {
    expect(toolbarOpacity(14)).toBe(0.25);
  });
});
