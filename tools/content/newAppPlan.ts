// The content new-app writes, planned from the galleries found: manifest files and the copies
// of the pictures under the names they give them. Pure: time and randomness come in.

import { textStyleSlots } from '../../src/config/theme.ts';
import type { AppManifest, Manifest, ScreenManifest } from '../../src/content/manifest.ts';

export interface SourcePicture {
  readonly source: string;
  readonly title: string;
  readonly ext: string;
  readonly width: number;
  readonly height: number;
}

export interface SourceGallery {
  readonly title: string;
  readonly pictures: readonly SourcePicture[];
}

export interface PlanOptions {
  /** Unix milliseconds the ids and file times count from. */
  readonly now: number;
  /** Random bytes, for the ids and the signing key. */
  readonly random: (size: number) => Buffer;
  /** The publisher's hub, if named: the app reports nowhere without one. */
  readonly hub?: string | undefined;
}

/** A name for the app from its folder: "my-cards" → "My Cards". */
export function titleOf(folderName: string): string {
  const words = folderName.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  return words.map((w) => w[0]!.toUpperCase() + w.slice(1)).join(' ') || 'My App';
}

/** Lower-case letters and digits of a name, starting with a letter, for ids and schemes. */
export function slugOf(name: string): string {
  const slug = name
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .replace(/^[0-9]+/, '');
  return slug || 'app';
}

const colour = (argb: number) => `#${argb.toString(16).padStart(8, '0')}`;

/** A new app's card texts, and the panel behind them over the foot of the picture. */
export const cardTitle = 0xffffffff;
export const cardPanel = 0xa0000000;

const insetsNone = { left: 0, top: 0, right: 0, bottom: 0 };

const cardStyle = (argb: number) => ({
  fontSize: 20,
  weight: 700 as const,
  slant: 'normal' as const,
  fontFamily: 'Lato',
  colour: colour(argb),
  inherit: true,
});

/** The manifest and the copies for the galleries found. */
export function planNewApp(
  contentName: string,
  galleries: readonly SourceGallery[],
  options: PlanOptions,
): { manifest: Manifest; copies: { from: string; to: string }[] } {
  const seconds = Math.floor(options.now / 1000);
  const id = (kind: string) => `${kind}_${seconds}_${options.random(5).toString('hex')}`;
  const slug = slugOf(contentName);
  const dashboardRoute = `/${id('dashboard')}`;
  // Newest first, as the builder lists uploads: each later picture one millisecond older.
  let time = options.now;
  const copies: { from: string; to: string }[] = [];
  const galleryFile: Manifest['galleries']['galleries'] = {};
  const screenCommon = {
    icon: { set: 'fontawesome5-solid' as const, codePoint: 'f302' },
    actions: ['about' as const],
    showBanner: true,
    bannerKeys: ['adMobBanner'],
    interstitialKeys: ['adMobInterstitial'],
  };
  const galleryScreens: ScreenManifest[] = galleries.map((gallery) => {
    const name = id('photogallery');
    galleryFile[name] = gallery.pictures.map((picture) => {
      const entry = {
        time: time--,
        ext: picture.ext,
        title: picture.title,
        width: picture.width,
        height: picture.height,
      };
      copies.push({ from: picture.source, to: `${name}/file_${entry.time}.${entry.ext}` });
      return entry;
    });
    const first = galleryFile[name]![0]!;
    return {
      kind: 'photogallery',
      route: `/${name}`,
      title: gallery.title,
      ...screenCommon,
      navigationStyle: 'backButton',
      theme: 'gallery',
      keywords: { fixed: ['photo', 'gallery'], pictureTitles: 2 },
      cards: [
        {
          on: dashboardRoute,
          image: {
            file: `${name}/file_${first.time}.${first.ext}`,
            width: first.width,
            height: first.height,
          },
          margin: insetsNone,
          shape: 'transparentOutline',
          // White on a panel dark enough that the title reads on any picture, white or black.
          panelColour: colour(cardPanel),
          titleStyle: cardStyle(cardTitle),
          subtitleStyle: cardStyle(cardTitle),
          iconStyle: { colour: colour(0xff000000), opacity: 1, size: 20 },
        },
      ],
      gallery: name,
      columns: 2,
      tileStyle: 'imageOnly',
    };
  });
  const title = titleOf(contentName);
  const dashboard: ScreenManifest = {
    kind: 'dashboard',
    route: dashboardRoute,
    title: 'Dashboard',
    ...screenCommon,
    icon: { set: 'fontawesome5-solid', codePoint: 'f00a' },
    navigationStyle: 'drawer',
    theme: 'dashboard',
    appBarHeight: 56,
    columns: 2,
    items: [],
    layout: galleryScreens.map((screen) => ({ card: screen.route })),
  };
  const about: ScreenManifest = {
    kind: 'about',
    route: '/about',
    title: 'About',
    ...screenCommon,
    icon: { set: 'fontawesome5-solid', codePoint: 'f129' },
    navigationStyle: 'null',
    showBanner: false,
    bannerKeys: [],
    interstitialKeys: [],
    builderVersion: '1.0.10',
    developerName: title,
    developerPage: `https://${slug}.example/`,
  };
  const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
  const textStyles = Object.fromEntries(
    textStyleSlots.map((slot, i) => [
      slot,
      {
        fontSize: sizes[i]!,
        weight: 300,
        slant: 'normal',
        fontFamily: 'Roboto',
        colour: colour(0xffffffff),
        inherit: true,
      },
    ]),
  ) as AppManifest['textStyles'];
  const app: AppManifest = {
    $schema: '../manifest.schema.json',
    applicationId: `app.velmora.${slug}`,
    title,
    name: title,
    description: `${title}: pictures to share or set as wallpaper.`,
    version: '1.0.0',
    scheme: slug,
    colours: {
      primary: colour(0xffad2c6a),
      primaryVariant: colour(0xff851f51),
      secondary: colour(0xff7986cb),
      secondaryVariant: colour(0xff3f51b5),
      surface: colour(0xfff7eaf1),
      background: colour(0xfff7f6f4),
      error: colour(0xffb00020),
      onPrimary: colour(0xffffffff),
      onSecondary: colour(0xff000000),
      onSurface: colour(0xff000000),
      onBackground: colour(0xff000000),
      onError: colour(0xffffffff),
      brightness: 'light',
    },
    fonts: ['Roboto', 'Lato'],
    textStyles,
    iconStyle: { colour: colour(0xffffffff), opacity: 1, size: 20 },
    shapes: {
      outlined: { side: { colour: colour(0xff15473a), width: 1, style: 'solid' }, radius: 5 },
      transparentOutline: {
        side: { colour: colour(0x0015473a), width: 1, style: 'solid' },
        radius: 5,
      },
    },
    themes: { dashboard: { shape: 'outlined' }, gallery: { shape: 'transparentOutline' } },
    appShape: 'outlined',
    initialScreen: dashboardRoute,
    drawer: {
      items: [
        { screen: dashboardRoute },
        { divider: { height: 10, thickness: 1, indent: 15 } },
        ...galleryScreens.map((screen) => ({ screen: screen.route })),
      ],
      headerTitle: title,
      headerSubtitle: '',
    },
    ...(options.hub === undefined
      ? {}
      : {
          hub: {
            baseAddress: options.hub,
            appId: randomUUIDFrom(options.random(16)),
            signingKey: options.random(16).toString('hex'),
          },
        }),
    ads: {
      // Google's test units: a release stops on them until real ones are set.
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
      bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
      interstitialIntervalMs: 120000,
    },
    storePageAddress: 'https://play.google.com/store/apps/details?id={applicationId}',
  };
  return {
    manifest: {
      app,
      screens: {
        $schema: '../manifest.schema.json',
        screens: [...galleryScreens, dashboard, about],
      },
      galleries: { $schema: '../manifest.schema.json', galleries: galleryFile },
    },
    copies,
  };
}

/** A version 4 UUID from 16 random bytes. */
function randomUUIDFrom(bytes: Buffer): string {
  const b = Buffer.from(bytes);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = b.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
