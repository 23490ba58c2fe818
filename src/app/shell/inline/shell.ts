// The script after the static screens: the screen of this address takes its place (a viewer's
// with the picture and title the head script picked), the others go unseen, and the screen
// answers taps from then on (../bootTaps.ts).

import {
  dashboardKey,
  isGalleryKey,
  keyAttribute,
  shellDataset,
  shellTemplate,
  shellTemplates,
  staticShell,
  titleClass,
} from '../../../navigation/shellContract';
import { installBootTaps } from '../bootTaps';

export function startShell(): void {
  const dataset = shellDataset(document);
  const key = dataset.boot;
  const shell = staticShell(document);
  const template = key ? shellTemplate(document, key) : null;
  if (template) {
    const screen = template.content.cloneNode(true) as DocumentFragment;
    const file = dataset.bootPicture;
    if (file) {
      const query = dataset.bootQuery ?? '';
      screen.querySelector('source')!.srcset = `${file}.avif${query}`;
      screen.querySelector('img')!.src = `${file}.jpg${query}`;
      screen.querySelector(`.${titleClass}`)!.textContent = dataset.bootTitle ?? '';
    }
    shell?.replaceChildren(screen);
  } else if (key !== dashboardKey) shell?.remove();
  // A dashboard keeps its galleries' screens: a tap on a card shows one.
  for (const other of shellTemplates(document)) {
    if (key !== dashboardKey || !isGalleryKey(other.getAttribute(keyAttribute))) other.remove();
  }
  installBootTaps(window);
}
