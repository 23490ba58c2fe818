// Glyphs of the platform's standard icon set, by role. The code points are the builder's
// names for them; the UI draws each role with an ionicons glyph.

export interface StandardIcon {
  readonly codePoint: number;
  readonly role: StandardIconRole;
}

export type StandardIconRole =
  | 'info'
  | 'back'
  | 'clear'
  | 'zoom'
  | 'share'
  | 'wallpaper'
  | 'homeScreen'
  | 'lockScreen'
  | 'bothScreens'
  | 'brokenImage';

export const standardIcons: Readonly<Record<StandardIconRole, StandardIcon>> = {
  info: { codePoint: 0xe7da, role: 'info' },
  back: { codePoint: 0xe5a8, role: 'back' },
  clear: { codePoint: 0xe9b4, role: 'clear' },
  zoom: { codePoint: 0xeaff, role: 'zoom' },
  share: { codePoint: 0xe9d8, role: 'share' },
  wallpaper: { codePoint: 0xead5, role: 'wallpaper' },
  homeScreen: { codePoint: 0xe7ba, role: 'homeScreen' },
  lockScreen: { codePoint: 0xe843, role: 'lockScreen' },
  bothScreens: { codePoint: 0xe9f6, role: 'bothScreens' },
  brokenImage: { codePoint: 0xe700, role: 'brokenImage' },
};
