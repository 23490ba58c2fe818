/**
 * The one look of Ionic's elements that the app draws with. The build drops the stylesheets
 * of the other looks from Ionic's modules (tools/build/vitePlugins/ionicModeStyles.ts).
 */
export const ionicMode = 'md';
