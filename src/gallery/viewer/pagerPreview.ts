// A picture that cannot be loaded (offline, never stored on the device) is shown as its grid
// thumbnail, marked as a preview, instead of an error line.

import type PhotoSwipe from 'photoswipe';

export const previewMark = 'Preview: the full picture is not on this device yet';

/** The stand-in for one picture: its centre square and the mark, filling the picture's box. */
export function previewElement(
  title: string,
  centreSquare: readonly string[] | undefined,
  doc: Document = document,
): HTMLElement | undefined {
  if (!centreSquare || centreSquare.length === 0) return undefined;
  const preview = doc.createElement('div');
  preview.className = 'viewer-preview';
  const picture = doc.createElement('div');
  picture.className = 'viewer-preview-picture';
  picture.setAttribute('role', 'img');
  picture.setAttribute('aria-label', `${title} (preview)`);
  // A value the browser does not understand leaves the one before in place.
  for (const image of centreSquare) picture.style.backgroundImage = image;
  const mark = doc.createElement('p');
  mark.className = 'viewer-preview-mark';
  mark.textContent = previewMark;
  preview.append(picture, mark);
  return preview;
}

export function showPreviewsOnError(
  instance: PhotoSwipe,
  items: readonly { readonly alt: string; readonly centreSquare?: readonly string[] | undefined }[],
): void {
  instance.addFilter('contentErrorElement', (errorElement, content) => {
    const item = items[content.index];
    return (item && previewElement(item.alt, item.centreSquare)) ?? errorElement;
  });
}
