// The shape of a content folder: app.json, screens.json and galleries.json. One zod schema
// gives the types, the build-time validation and the published JSON Schema. The app itself
// imports only types from here: zod never reaches its bundle.

import { z } from 'zod';
import { textStyleSlots } from '../config/theme';

/**
 * The longest texts a content may hold. A title longer than a screen can show is cut off
 * there, and every text is carried into the app's first files (its static screens and its
 * content module), which must stay within what the service worker installs.
 */
export const textLimits = { title: 100, description: 1000, key: 200, address: 2000 } as const;

/** A title, label or name the screens show. */
const title = z.string().max(textLimits.title);
/** A longer text: the app's description. */
const description = z.string().max(textLimits.description);
/** An id, key or font name. */
const key = z.string().max(textLimits.key);
/** A web address: http or https only (a javascript: or file: link would run or read there). */
const address = z
  .string()
  .max(textLimits.address)
  .url({ protocol: /^https?$/, error: 'a web address "https://…"' });

/** Java's keywords and literals: Android refuses a package name with one as a part. */
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false ' +
    'null _'
  ).split(' '),
);

/** Schemes of the web and of the system: a deep-link scheme must be the app's own. */
const takenSchemes = new Set(
  (
    'http https javascript data file content intent about blob mailto tel sms market ftp ws ' +
    'wss android-app vbscript chrome filesystem geo'
  ).split(' '),
);

/** An ARGB colour as the builder writes it: "#AARRGGBB". */
export const colour = z
  .string()
  .regex(/^#[0-9a-fA-F]{8}$/, 'a colour "#AARRGGBB"')
  .describe('ARGB colour, "#AARRGGBB"');

const route = z
  .string()
  .regex(/^\/[A-Za-z0-9_-]+$/, 'a route "/name"')
  .describe("A screen's route: '/' and letters, digits, '_' or '-'");

/** A path below the content's downloaded_assets/ folder. */
const assetFile = z
  .string()
  .regex(/^(?!.*\.\.)(?!\/)[A-Za-z0-9_.\-/]+\.[A-Za-z0-9]+$/, 'a file below downloaded_assets/')
  .describe('A file below the content folder\'s downloaded_assets/, e.g. "x/file_1.jpg"');

export const textStyle = z.strictObject({
  fontSize: z.number().positive(),
  weight: z.union([
    z.literal(100),
    z.literal(200),
    z.literal(300),
    z.literal(400),
    z.literal(500),
    z.literal(600),
    z.literal(700),
    z.literal(800),
    z.literal(900),
  ]),
  slant: z.enum(['normal', 'italic']),
  fontFamily: key.min(1),
  colour,
  /** Whether unset properties come from the surrounding style. */
  inherit: z.boolean(),
});

const iconStyle = z.strictObject({
  colour,
  opacity: z.number().min(0).max(1),
  size: z.number().positive(),
});

const insets = z.strictObject({
  left: z.number(),
  top: z.number(),
  right: z.number(),
  bottom: z.number(),
});

const shape = z.strictObject({
  side: z.strictObject({
    colour,
    width: z.number().min(0),
    style: z.enum(['solid', 'none']),
  }),
  radius: z.number().min(0),
});

const name = z.string().regex(/^[A-Za-z][A-Za-z0-9_-]*$/, 'a name of letters, digits, _ or -');

/** A picture of the content with its pixel size, known at build time. */
const sizedImage = z.strictObject({
  file: assetFile,
  width: z.number().int().positive(),
  height: z.number().int().positive(),
});

/** The Android package name; the hub names the app by it too. */
const applicationId = z
  .string()
  .regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'an Android package name "a.b.c"')
  .superRefine((id, context) => {
    const keyword = id.split('.').find((part) => javaKeywords.has(part));
    if (keyword === undefined) return;
    context.addIssue({
      code: 'custom',
      message: `an Android package name without a Java keyword as a part ("${keyword}" is one)`,
    });
  });

const version = z.string().regex(/^\d+\.\d+\.\d+(-[\w.]+)?$/, 'a version "major.minor.patch"');

/**
 * The publisher's hub, as the app calls it and as the hub registers the app (add-app reads it
 * with these same rules).
 */
export const hubBlock = z.strictObject({
  /** https, or http for a hub on this machine (the app then calls it as given). */
  baseAddress: z
    .string()
    .regex(
      /^(https:\/\/[^/?#]+|http:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?)$/,
      'an address "https://host", or "http://127.0.0.1:port" for a hub on this machine',
    ),
  /** The app's id at the hub, sent with every ping and report. */
  appId: z
    .string()
    .regex(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      'a UUID in lower case "xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx"',
    ),
  /** Signs ad event reports; ships in every copy of the app, but is never logged. */
  signingKey: key.min(1).regex(/^[\x21-\x7e]*$/, '1 to 200 printable ASCII characters, no blanks'),
});

// ---------------------------------------------------------------- app.json

export const appFile = z.strictObject({
  $schema: z.string().optional(),
  applicationId,
  /** The title the app record carries (the builder keeps the quotes it was typed with). */
  title,
  /** The name an installed app shows under its icon. */
  name: title.min(1),
  description,
  version,
  /** The deep-link scheme, in the builder's spelling; links match it in any case. */
  scheme: z
    .string()
    .regex(/^[A-Za-z][A-Za-z0-9+.-]*$/, 'a URL scheme')
    .refine((scheme) => !takenSchemes.has(scheme.toLowerCase()), {
      error: (issue) =>
        `a scheme of the app's own ("${String(issue.input)}" is the web's or the system's)`,
    }),
  colours: z.strictObject({
    primary: colour,
    primaryVariant: colour,
    secondary: colour,
    secondaryVariant: colour,
    surface: colour,
    background: colour,
    error: colour,
    onPrimary: colour,
    onSecondary: colour,
    onSurface: colour,
    onBackground: colour,
    onError: colour,
    brightness: z.enum(['light', 'dark']),
  }),
  /** The fonts the app ships; every text style must name one of them. */
  fonts: z.array(key.min(1)).min(1),
  /** The thirteen base styles; screens recolour them. */
  textStyles: z.strictObject(
    Object.fromEntries(textStyleSlots.map((slot) => [slot, textStyle])) as Record<
      (typeof textStyleSlots)[number],
      typeof textStyle
    >,
  ),
  iconStyle,
  /** Outlines by name, for themes and cards. */
  shapes: z.record(name, shape),
  /** The screen themes by name: the app's colours with this outline and icon style. */
  themes: z.record(name, z.strictObject({ shape: name })),
  /** The outline of the app's own theme. */
  appShape: name,
  initialScreen: route,
  drawer: z.strictObject({
    items: z.array(
      z.union([
        z.strictObject({ screen: route }),
        z.strictObject({
          divider: z.strictObject({
            height: z.number().min(0).optional(),
            thickness: z.number().min(0),
            indent: z.number().min(0),
          }),
        }),
      ]),
    ),
    headerTitle: title,
    headerSubtitle: title,
    headerImage: sizedImage.optional(),
  }),
  /** The publisher's hub; without one the app pings and reports nowhere. */
  hub: hubBlock.optional(),
  ads: z.strictObject({
    interstitialAdUnitId: key.min(1),
    bannerAdUnitId: key.min(1),
    interstitialIntervalMs: z.number().int().min(0),
  }),
  /** The store page link items show unless they name an address; "{applicationId}" is filled in. */
  storePageAddress: address,
  analyticsUserId: key.optional(),
});

/**
 * What the hub's add-app takes from app.json, by app.json's own rules: the app's names and its
 * hub, which it must name. The rest of the file is the app's business.
 */
export const hubRegistration = z.object({
  applicationId: appFile.shape.applicationId,
  title: appFile.shape.title,
  version: appFile.shape.version,
  hub: hubBlock,
});

// ---------------------------------------------------------------- screens.json

/** One of the icon fonts the app ships. */
const iconSet = z.enum(['fontawesome5-solid']);

/** An icon by its code point, or by its name in the set (the build looks the code point up). */
const icon = z.union([
  z.strictObject({
    set: iconSet,
    /** Hex code point, e.g. "f302". */
    codePoint: z.string().regex(/^[0-9a-fA-F]{4,6}$/, 'a hex code point "f302"'),
  }),
  z.strictObject({
    set: iconSet,
    /** The set's own name, e.g. "images" for Font Awesome's fa-images. */
    name: z.string().regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'an icon name "images"'),
  }),
]);

/** The actions a screen's app bar can carry, by name. */
export const actionNames = ['about'] as const;

/** A card that opens its screen, drawn on the dashboard named by `on`. */
/** Behind a card's title and subtitle, over the foot of its picture; none: transparent. */
const panelColour = colour.optional();

const screenCard = z.strictObject({
  on: route,
  image: sizedImage,
  margin: insets,
  shape: name,
  panelColour,
  titleStyle: textStyle.optional(),
  subtitleStyle: textStyle.optional(),
  iconStyle,
});

const screenBase = {
  route,
  title,
  icon,
  /** "drawer", "backButton", or "null" for a screen without either. */
  navigationStyle: z.enum(['drawer', 'backButton', 'null']),
  actions: z.array(z.enum(actionNames)),
  /** A theme of app.json, or none (the app's own). */
  theme: name.optional(),
  showBanner: z.boolean(),
  bannerKeys: z.array(key),
  interstitialKeys: z.array(key),
  /** Fixed words, then each picture title `pictureTitles` times (galleries only). */
  keywords: z
    .strictObject({
      fixed: z.array(title),
      pictureTitles: z.number().int().min(0),
    })
    .optional(),
  cards: z.array(screenCard).optional(),
};

const dashboardItem = z.discriminatedUnion('type', [
  z.strictObject({
    type: z.literal('card'),
    id: key.min(1),
    crossCount: z.number().int().positive(),
    title,
    image: sizedImage,
    margin: insets,
    shape: name,
    panelColour,
    titleStyle: textStyle.optional(),
    subtitleStyle: textStyle.optional(),
    iconStyle,
  }),
  z.strictObject({
    type: z.literal('titleList'),
    id: key.min(1),
    title,
    tile: z.strictObject({
      crossCount: z.number().int().positive(),
      rowCount: z.number().int().positive().optional(),
    }),
    titleStyle: textStyle.optional(),
    secondaryStyle: textStyle.optional(),
    padding: insets,
  }),
]);

export const screen = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard'),
    ...screenBase,
    appBarHeight: z.number().positive(),
    columns: z.number().int().positive(),
    items: z.array(dashboardItem),
    /** In order: an item of this dashboard, or the card a screen puts on it. */
    layout: z.array(z.union([z.strictObject({ item: key }), z.strictObject({ card: route })])),
  }),
  z.strictObject({
    kind: z.literal('photogallery'),
    ...screenBase,
    gallery: name,
    columns: z.number().int().positive(),
    tileStyle: z.enum(['imageOnly']),
  }),
  z.strictObject({
    kind: z.literal('website'),
    ...screenBase,
    /** "store": the app's store page (VITE_STORE_PAGE_ADDRESS overrides it); else an address. */
    pageAddress: z.union([z.literal('store'), address]),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...screenBase,
    builderVersion: title,
    developerName: title,
    /** VITE_DEVELOPER_PAGE overrides it. */
    developerPage: address,
  }),
]);

export const screensFile = z.strictObject({
  $schema: z.string().optional(),
  /** In build order: the order of the app record's screens. */
  screens: z.array(screen).min(1),
});

// ---------------------------------------------------------------- galleries.json

export const galleryPicture = z.strictObject({
  /** The file is "<gallery>/file_<time>.<ext>" below downloaded_assets/. */
  time: z.number().int().nonnegative(),
  ext: z.string().regex(/^[A-Za-z0-9]+$/, 'a file extension'),
  title,
  width: z.number().int().positive(),
  height: z.number().int().positive(),
});

export const galleriesFile = z.strictObject({
  $schema: z.string().optional(),
  /** Pictures by gallery; a gallery's name is also its folder below downloaded_assets/. */
  galleries: z.record(name, z.array(galleryPicture)),
});

// ---------------------------------------------------------------- the whole manifest

export const manifestFiles = {
  'app.json': appFile,
  'screens.json': screensFile,
  'galleries.json': galleriesFile,
} as const;

export type ManifestFileName = keyof typeof manifestFiles;

export const manifestSchema = z.strictObject({
  app: appFile,
  screens: screensFile,
  galleries: galleriesFile,
});

export type Manifest = z.infer<typeof manifestSchema>;
export type AppManifest = z.infer<typeof appFile>;
export type ScreenManifest = z.infer<typeof screen>;
export type TextStyleManifest = z.infer<typeof textStyle>;
export type GalleryPictureManifest = z.infer<typeof galleryPicture>;
