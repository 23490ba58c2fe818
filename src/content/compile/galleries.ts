// The pictures of galleries.json.

import { Picture } from '../../config/records';
import { assetPrefix } from '../facts';
import type { CompilePart } from './context';

export const galleryParts: CompilePart<'pictures'> = (context) => ({
  // Not memoised: each call builds new Picture records, so two screens on one gallery don't share
  // them.
  pictures: (gallery) => {
    const list = context.manifest.galleries.galleries[gallery];
    if (!list) throw new Error(`No gallery "${gallery}" in galleries.json`);
    // In gallery "cats", time 5, ext "jpg" and title "Tom" give the asset
    // "downloaded_assets/cats/file_5.jpg" and the fourth argument "Tom.jpg".
    return list.map(
      (p) =>
        new Picture(
          context.assetImage(`${assetPrefix}${gallery}/file_${p.time}.${p.ext}`),
          p.title,
          '',
          `${p.title}.${p.ext}`,
          p.width,
          p.height,
        ),
    );
  },
});
