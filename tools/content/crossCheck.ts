// The checks a schema cannot express: links that name no screen, gallery, theme or shape;
// routes as the router tells them apart; icons the face does not draw; text faces the app
// does not ship; empty galleries.

import type { ManifestFileName } from '../../src/content/manifest.ts';
import { findObjects, type Parts } from './contentParts.ts';
import { faceProblem, type TextFace } from './fontFaces.ts';
import { solidIconFace } from './iconFace.ts';
import type { ContentProblem } from './load.ts';
import { nearestKey } from './suggest.ts';

/**
 * What is wrong with a screen's route beyond the schema's form: the About action opens
 * "/about", so that route is the About screen's and no other's.
 */
export function routeProblem(kind: string, route: string): string | undefined {
  // Both sides are booleans, so they agree when the screen is About at "/about" or is neither. The
  // route is compared in lower case: another kind at "/ABOUT" is refused too.
  if ((kind === 'about') === (route.toLowerCase() === '/about')) return undefined;
  return kind === 'about'
    ? `expected "/about" (the About action opens it), got "${route}"`
    : `expected a route other than "/about" (the About screen's), got "${route}"`;
}

function quoteList(names: Iterable<string>): string {
  const list = [...names].map((n) => `"${n}"`);
  return list.length === 0 ? 'none' : list.join(', ');
}

/** "expected one of …, got …", with the nearest name when one is close. */
function unknownName(what: string, got: string, known: readonly string[]): string {
  // A near name wins over the list of known ones. With no near name, up to eight are listed; from
  // nine on the message carries no hint, which keeps it short for long lists such as icon names.
  const near = nearestKey(got, known);
  const hint = near
    ? ` (did you mean "${near}"?)`
    : known.length <= 8
      ? ` (known: ${quoteList(known)})`
      : '';
  return `expected ${what}, got "${got}"${hint}`;
}

type Add = (file: ManifestFileName, field: string, message: string) => void;

const at = (index: number) => `screens.${index}`;

/**
 * Runs each group of checks over the same parts and collects their problems through one `add`, so
 * no group stops another. `checkContent` later sorts by file with a stable sort, so within one
 * file the problems stay in the order found here.
 */
export function crossCheck(parts: Parts, faces: readonly TextFace[]): ContentProblem[] {
  const problems: ContentProblem[] = [];
  const add: Add = (file, field, message) => problems.push({ file, field, message });
  checkRoutesAndLinks(parts, add);
  checkScreens(parts, add);
  checkNames(parts, add);
  checkTextFaces(parts, faces, add);
  checkGalleries(parts, add);
  return problems;
}

/** Routes, and every link to a screen: the drawer's, the first screen, dashboard layouts. */
function checkRoutesAndLinks(parts: Parts, add: Add): void {
  const { app } = parts;
  // The router matches addresses in any case, so routes must differ in more than case.
  const firstAt = new Map<string, number>();
  // `taken` is keyed by the lower-cased route and finds clashes; `firstAt` keeps the route as
  // written and is what links are looked up in. With "/Home" at 0 and "/home" at 2, the second is
  // reported against screens.0 and never enters `firstAt`, so a link to "/home" is reported as
  // well.
  const taken = new Map<string, number>();
  parts.written.forEach(({ route, kind }, index) => {
    if (typeof route !== 'string') return;
    const earlier = taken.get(route.toLowerCase());
    if (earlier === undefined) {
      taken.set(route.toLowerCase(), index);
      firstAt.set(route, index);
    } else {
      const same = parts.written[earlier]!.route === route ? '' : ', the same to the router';
      add(
        'screens.json',
        `${at(index)}.route`,
        `expected a route no other screen has, got "${route}" (also ${at(earlier)}${same})`,
      );
    }
    // Runs for a repeated route too, so one screen can get both problems.
    const problem = typeof kind === 'string' ? routeProblem(kind, route) : undefined;
    if (problem) add('screens.json', `${at(index)}.route`, problem);
  });
  const routes = [...firstAt.keys()];
  const screens = parts.screens ?? [];
  // Holds just the screens that passed the schema, and for a repeated route the first one. Without
  // the filter a later duplicate would replace it in the map, and layouts would be checked against
  // the wrong screen.
  const byRoute = new Map(
    screens
      .filter((s) => firstAt.get(s.screen.route) === s.index)
      .map((s) => [s.screen.route, s.screen]),
  );
  // Taken from the screens as written, so a card on a dashboard that failed the schema for some
  // other reason is not reported as well.
  const dashboards = parts.written
    .filter((s) => s.kind === 'dashboard')
    .map((s) => s.route as string);

  // Without a list of screens, its file's own problem says enough.
  const link = (file: ManifestFileName, field: string, route: string) => {
    // The lookup is exact in case, unlike the clash check above: a link has to spell the route as
    // its screen does.
    if (parts.screens && !firstAt.has(route)) {
      add(file, field, unknownName('the route of a screen', route, routes));
    }
  };
  if (app?.initialScreen !== undefined) link('app.json', 'initialScreen', app.initialScreen);
  app?.drawer?.items.forEach((item, i) => {
    if ('screen' in item) link('app.json', `drawer.items.${i}.screen`, item.screen);
  });
  for (const { index, screen } of screens) {
    screen.cards?.forEach((card, j) => {
      if (!dashboards.includes(card.on)) {
        const message = unknownName('the route of a dashboard', card.on, dashboards);
        add('screens.json', `${at(index)}.cards.${j}.on`, message);
      }
    });
    // Looks through the screens as written, so an About screen with a fault elsewhere still
    // satisfies the action.
    if (
      screen.actions.includes('about') &&
      parts.written.every((s) => s.route !== '/about' || s.kind !== 'about')
    ) {
      const message = 'expected an About screen at "/about" for the "about" action, got none';
      add('screens.json', `${at(index)}.actions`, message);
    }
    if (screen.kind !== 'dashboard') continue;
    // The ids are gathered in full before the layout is read, because its entries are checked
    // against them. A repeated id is reported at its later item, and the layout can still name it.
    const ids = new Set<string>();
    screen.items.forEach((item, j) => {
      if (ids.has(item.id)) {
        const message = `expected an id no other item has, got "${item.id}"`;
        add('screens.json', `${at(index)}.items.${j}.id`, message);
      }
      ids.add(item.id);
    });
    screen.layout.forEach((entry, j) => {
      const field = `${at(index)}.layout.${j}`;
      if ('item' in entry) {
        if (!ids.has(entry.item)) {
          const message = unknownName('the id of an item of this dashboard', entry.item, [...ids]);
          add('screens.json', `${field}.item`, message);
        }
        return;
      }
      // No target has two causes. If no screen has the route, `link` reports it; if the screen is
      // there but failed the schema, `link` finds the route in `firstAt` and stays silent, as that
      // screen already has its own problem.
      const target = byRoute.get(entry.card);
      if (!target) link('screens.json', `${field}.card`, entry.card);
      else if (!target.cards?.some((card) => card.on === screen.route)) {
        const message = `expected a screen with a card on ${screen.route}, got "${entry.card}", which has none`;
        add('screens.json', `${field}.card`, message);
      }
    });
  }
}

/** What each screen names besides screens: its gallery and its icon. */
function checkScreens(parts: Parts, add: Add): void {
  const face = solidIconFace();
  for (const { index, screen } of parts.screens ?? []) {
    // Without a readable table of galleries nothing is checked here. The names are those written,
    // so a gallery whose pictures failed the schema still counts as present.
    if (
      screen.kind === 'photogallery' &&
      parts.galleries &&
      !parts.galleryNames.includes(screen.gallery)
    ) {
      const message = unknownName(
        'a gallery of galleries.json',
        screen.gallery,
        parts.galleryNames,
      );
      add('screens.json', `${at(index)}.gallery`, message);
    }
    const icon = screen.icon;
    if ('name' in icon) {
      // A name found in another face gets its own message, since suggesting a similar solid icon
      // would hide the real reason.
      if (face.codePointOf(icon.name) === undefined) {
        const what = 'an icon name of Font Awesome 5 Solid';
        const message = face.namedElsewhere(icon.name)
          ? `expected ${what}, got "${icon.name}", an icon of another Font Awesome face (Brands or Regular), which the app does not ship`
          : unknownName(what, icon.name, face.names);
        add('screens.json', `${at(index)}.icon.name`, message);
      }
    } else if (!face.has(parseInt(icon.codePoint, 16))) {
      // The code point is hexadecimal text: "f302" is parsed to 62210 before the face is asked for
      // it.
      const message = `expected a glyph of Font Awesome 5 Solid (e.g. "f302", images), got "${icon.codePoint}", which it does not draw`;
      add('screens.json', `${at(index)}.icon.codePoint`, message);
    }
  }
}

/** Themes and shapes, named by screens, cards and app.json itself. */
function checkNames(parts: Parts, add: Add): void {
  const { app } = parts;
  if (!app) return;
  // A table that failed the schema has its own problem: names of it are not checked then.
  const themes = app.themes && Object.keys(app.themes);
  const shapes = app.shapes && Object.keys(app.shapes);
  // Shared by all shape names, whichever file they stand in. It does nothing when app.json gave no
  // valid table of shapes.
  const shape = (file: ManifestFileName, field: string, name: string) => {
    if (shapes && !shapes.includes(name)) {
      add(file, field, unknownName('a shape of app.json', name, shapes));
    }
  };
  if (app.appShape !== undefined) shape('app.json', 'appShape', app.appShape);
  for (const [name, theme] of Object.entries(app.themes ?? {})) {
    shape('app.json', `themes.${name}.shape`, theme.shape);
  }
  for (const { index, screen } of parts.screens ?? []) {
    if (themes && screen.theme !== undefined && !themes.includes(screen.theme)) {
      const message = unknownName('a theme of app.json', screen.theme, themes);
      add('screens.json', `${at(index)}.theme`, message);
    }
    // Searches the whole screen for any object with a text `shape`, so nested ones need no list of
    // places. One found at "cards.0" of screen 2 is reported at "screens.2.cards.0.shape".
    for (const { path, value } of findObjects(screen, (o) => typeof o.shape === 'string')) {
      shape('screens.json', `${at(index)}.${path}.shape`, value.shape as string);
    }
  }
}

/**
 * Text styles are recognised by their fields, not by where they stand. All three must be present
 * with these types, which is what makes the casts in `checkTextFaces` hold.
 */
function isTextStyle(o: Record<string, unknown>): boolean {
  return (
    typeof o.fontFamily === 'string' && typeof o.weight === 'number' && typeof o.slant === 'string'
  );
}

/** app.json's fonts are bundled, and every text style is in a face the app ships. */
function checkTextFaces(parts: Parts, faces: readonly TextFace[], add: Add): void {
  // If `fonts` is absent or failed the schema, no style is checked, as there is no list to hold it
  // to.
  const fonts = parts.app?.fonts;
  if (!fonts) return;
  // A family can have several faces, one for each weight or slant; the set names it once.
  const families = [...new Set(faces.map((f) => f.family))];
  fonts.forEach((family, i) => {
    if (!families.includes(family)) {
      add('app.json', `fonts.${i}`, unknownName('a font family the app bundles', family, families));
    }
  });
  // Both files' styles go into one list with their full paths, so the loop below treats them
  // alike. Paths from a screen start at that screen and need its place put in front.
  const styles = [
    ...findObjects(parts.app, isTextStyle).map((f) => ({ file: 'app.json' as const, ...f })),
    ...(parts.screens ?? []).flatMap(({ index, screen }) =>
      findObjects(screen, isTextStyle).map((f) => ({
        file: 'screens.json' as const,
        path: `${at(index)}.${f.path}`,
        value: f.value,
      })),
    ),
  ];
  for (const { file, path, value } of styles) {
    const family = value.fontFamily as string;
    // A family missing from `fonts` ends the checks for this style, so it gets one problem and not
    // a second about its weight or slant.
    if (!fonts.includes(family)) {
      add(file, `${path}.fontFamily`, unknownName("a family of app.json's fonts", family, fonts));
      continue;
    }
    const wanted = {
      family,
      weight: value.weight as number,
      slant: value.slant as 'normal' | 'italic',
    };
    const problem = faceProblem(faces, wanted);
    if (problem) add(file, path, `expected ${problem.expected}, got ${problem.got}`);
  }
}

/** No gallery is empty, and no two pictures of one share a file. */
function checkGalleries(parts: Parts, add: Add): void {
  for (const [name, pictures] of Object.entries(parts.galleries ?? {})) {
    if (pictures.length === 0) {
      add(
        'galleries.json',
        `galleries.${name}`,
        'expected at least one picture, got an empty gallery',
      );
    }
    // Starts afresh for each gallery, so two galleries may use the same time.
    const seen = new Map<string, number>();
    pictures.forEach((picture, i) => {
      // The key is time and extension in lower case: 1700.jpg and 1700.JPG clash, 1700.jpg and
      // 1700.png do not. The first index is kept, so a third copy also points to the first
      // picture.
      const file = `${picture.time}.${picture.ext}`.toLowerCase();
      const earlier = seen.get(file);
      if (earlier === undefined) seen.set(file, i);
      else {
        const message = `expected a time no other picture of the gallery has, got ${picture.time} (also picture ${earlier})`;
        add('galleries.json', `galleries.${name}.${i}.time`, message);
      }
    });
  }
}
