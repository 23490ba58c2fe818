/**
 * Types the icon renderer for TypeScript callers; iconColours' result feeds drawAppIcons.
 */
export interface IconColours {
  light: string;
  dark: string;
  surface: string;
  accent: string;
}
/**
 * Needs `primary`, `primaryVariant` and `surface`; a missing one throws.
 */
export function iconColours(colours: Record<string, string>): IconColours;
export function drawAppIcons(out: string, colours: IconColours): Promise<string[]>;
export const appIconFiles: readonly { readonly name: string; readonly size: number }[];
