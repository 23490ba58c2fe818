// The app's standard icons as inline SVG, and screen icons from the icon font.

import { IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  arrowBack,
  close,
  expand,
  home,
  imageOutline,
  informationCircleOutline,
  lockClosed,
  phonePortraitOutline,
  shareSocial,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { IconRef } from '../config/records';
import type { StandardIcon, StandardIconRole } from '../config/standardIcons';

const glyphs: Record<StandardIconRole, string> = {
  info: informationCircleOutline,
  back: arrowBack,
  clear: close,
  zoom: expand,
  share: shareSocial,
  wallpaper: imageOutline,
  homeScreen: home,
  lockScreen: lockClosed,
  bothScreens: phonePortraitOutline,
  brokenImage: alertCircleOutline,
};

export function standardIconSvg(icon: StandardIcon): string {
  return glyphs[icon.role];
}

export function StandardIconView({
  icon,
  slot,
  style,
}: {
  icon: StandardIcon;
  slot?: string;
  style?: CSSProperties;
}) {
  return <IonIcon icon={standardIconSvg(icon)} slot={slot} style={style} aria-hidden="true" />;
}

/**
 * Fetches the icon face for `icons` before they are drawn: the face is `font-display: block`,
 * so icons drawn while it is on its way are blank. A face already at hand costs nothing.
 */
export function loadIconFace(icons: readonly IconRef[]): void {
  if (icons.length === 0) return;
  const text = icons.map((icon) => String.fromCodePoint(icon.codePoint)).join('');
  // Offline with the face not stored, the icons stay as they would have been: nothing to say.
  document.fonts.load("900 1em 'FontAwesome5_Solid'", text).catch(() => undefined);
}

/** A screen icon: a code point of the bundled Font Awesome 5 Solid font. */
export function FontIcon({ icon, size, colour }: { icon: IconRef; size: number; colour?: string }) {
  return (
    <span
      className={icon.mirrorInRtl ? 'fa-icon fa-icon-mirror' : 'fa-icon'}
      aria-hidden="true"
      style={{ fontSize: size, width: size, color: colour }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
