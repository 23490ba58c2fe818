// The validated manifest of the build's content, as tools/build/vitePlugins/content.ts serves it.
declare module 'virtual:content' {
  const manifest: import('./manifest').Manifest;
  export default manifest;
  /** Each picture's revision by its asset path (see tools/content/pictureRevisions.ts). */
  export const revisions: import('./compile').PictureRevisions;
}
