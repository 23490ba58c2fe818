/**
 * Declares a lookup from content directory to folder, and one cache path.
 */
export function derivedFolderOf(contentDir: string): string;
export const encodedCache: string;
