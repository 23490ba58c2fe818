// The app's addresses, from the build's content: the first screen, the galleries and link items
// in build order, and About. This build's own routes are pinned beside its content
// (content/lumen-cards/lumen-cards.test.ts).
import { manifest, routesOf } from './content';

function only(route: string | undefined, what: string): string {
  if (route === undefined) throw new Error(`The browser tests need ${what} in the content`);
  return route;
}

export const routes = {
  dashboard: manifest.app.initialScreen,
  gallery1: only(routesOf('photogallery')[0], 'a first gallery'),
  gallery2: only(routesOf('photogallery')[1], 'a second gallery'),
  link1: only(routesOf('website')[0], 'a first link item'),
  link2: only(routesOf('website')[1], 'a second link item'),
  about: only(routesOf('about')[0], 'an About screen'),
} as const;
