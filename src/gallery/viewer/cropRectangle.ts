// The centred part of a picture whose proportions match the screen, so a wallpaper is neither
// stretched nor off-centre.

export interface CropRectangle {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the wallpaper service takes: the edges, right and bottom exclusive. */
export interface CropEdges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Floor to a whole number. A non-finite value cannot become a pixel position; throwing here
 * turns it into the wallpaper's error message instead of a rectangle of NaNs, which would
 * slip past the service's edge checks (every comparison with NaN is false).
 */
function floorToPixel(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot use ${value} as a pixel position`);
  return Math.floor(value) + 0; // + 0 turns -0 into 0
}

/**
 * For a decoded picture of `pictureWidth` × `pictureHeight` pixels and a screen of
 * `screenWidth` × `screenHeight`: the full width and an equal cut above and below when the
 * picture is at least as tall as the screen's proportions, else the full height and an equal
 * cut left and right. An undefined comparison (NaN) takes the first rule.
 */
export function cropRectangle(
  pictureWidth: number,
  pictureHeight: number,
  screenWidth: number,
  screenHeight: number,
): CropRectangle {
  const W = pictureWidth;
  const H = pictureHeight;
  const w = screenWidth;
  const h = screenHeight;
  if (!(H / W < h / w)) {
    const cropHeight = floorToPixel((W * h) / w);
    const top = floorToPixel((H - cropHeight) / 2);
    return { left: 0, top, width: atLeastZero(floorToPixel(W)), height: atLeastZero(cropHeight) };
  }
  const cropWidth = floorToPixel((H * w) / h);
  const left = floorToPixel((W - cropWidth) / 2);
  return { left, top: 0, width: atLeastZero(cropWidth), height: atLeastZero(floorToPixel(H)) };
}

function atLeastZero(size: number): number {
  return size < 0 ? 0 : size;
}

export function cropEdges(rectangle: CropRectangle): CropEdges {
  return {
    left: rectangle.left,
    top: rectangle.top,
    right: rectangle.left + rectangle.width,
    bottom: rectangle.top + rectangle.height,
  };
}
