/**
 * Draws numbered greeting JPEGs into gallery sub-folders, from lists like "Spring=3".
 */
export function drawPictureFolder(
  outDir: string,
  galleries: { name: string; count: number }[],
  size?: { width: number; height: number },
): Promise<string[]>;
export function parseGalleries(list: string): { name: string; count: number }[];
