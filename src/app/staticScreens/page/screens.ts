// The script after the static screens' markup: every screen waits in a template (the
// dashboard's, drawn as the page's own, too), the one of this address takes its place (a
// viewer's with the picture and title the head script picked), and the layer answers taps from
// then on (layer.ts). An address with no static screen drops them all: the app draws it.

import {
  dashboardKey,
  keyAttribute,
  pageDataset,
  screenTemplate,
  screenTemplates,
  staticElement,
} from '../contract';
import { startLayer } from './layer';

export function startScreens(): void {
  const el = staticElement(document);
  if (!el) return;
  const key = pageDataset(document).static;
  // Parsed into the template, where nothing loads; before layout, so nothing loaded here either.
  if (el.firstElementChild && !screenTemplate(document, dashboardKey)) {
    const template = document.createElement('template');
    template.setAttribute(keyAttribute, dashboardKey);
    template.innerHTML = el.innerHTML;
    el.after(template);
  }
  if (!key) {
    el.remove();
    for (const template of screenTemplates(document)) template.remove();
    return;
  }
  const layer = startLayer(window);
  if (key !== dashboardKey) layer?.follow();
}
