// A picture that cannot be loaded is shown as its grid thumbnail instead of an error line. The
// mark under it says why: out of reach (offline, never stored on the device), it is a preview;
// when the server answered with something else (a missing file, the app's own page), the
// picture could not be loaded.

import type PhotoSwipe from 'photoswipe';

export const previewMark = 'Preview: the full picture is not on this device yet';
export const failedMark = 'This picture could not be loaded';

/** "absent": nothing answered for the picture; "failed": an answer came, not the picture. */
export type PictureFailure = 'absent' | 'failed';

/** Asks for the picture again; rejects when nothing answers. */
export type PictureProbe = (src: string) => Promise<unknown>;

const fetchPicture: PictureProbe = async (src) => {
  const response = await fetch(src);
  // Only whether an answer came matters, not its bytes.
  void response.body?.cancel().catch(() => undefined);
};

/**
 * Why the picture at `src` did not load. The image element does not say, so the picture is
 * asked for once more: any answer at all means the server was reached and sent no picture.
 */
export async function pictureFailure(
  src: string | undefined,
  probe: PictureProbe = fetchPicture,
): Promise<PictureFailure> {
  if (!src) return 'failed';
  try {
    await probe(src);
    return 'failed';
  } catch {
    return 'absent';
  }
}

export function failureMark(failure: PictureFailure): string {
  return failure === 'absent' ? previewMark : failedMark;
}

/**
 * The stand-in for one picture: its centre square and a mark, filling the picture's box. The
 * mark stays empty until `failure` says which one is true.
 */
export function previewElement(
  title: string,
  centreSquare: readonly string[] | undefined,
  failure: Promise<PictureFailure>,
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
  void failure.then((why) => (mark.textContent = failureMark(why)));
  preview.append(picture, mark);
  return preview;
}

export function showPreviewsOnError(
  instance: PhotoSwipe,
  items: readonly { readonly alt: string; readonly centreSquare?: readonly string[] | undefined }[],
  probe: PictureProbe = fetchPicture,
): void {
  instance.addFilter('contentErrorElement', (errorElement, content) => {
    const item = items[content.index];
    if (!item?.centreSquare?.length) return errorElement;
    const failure = pictureFailure(content.data.src, probe);
    return previewElement(item.alt, item.centreSquare, failure) ?? errorElement;
  });
}
