// Builds of other content folders than this app's, each with browser tests of its own, named
// *.<build>.spec.ts (read by playwright.config.ts and by those tests).
export const exampleBuilds = [
  { name: 'evening-notes', content: 'content/evening-notes' },
  // Every text is markup-like and phone photos are turned by their EXIF orientation.
  { name: 'odd-texts', content: 'tests/e2e/content-fixtures/odd-texts' },
] as const;

export type ExampleBuildName = (typeof exampleBuilds)[number]['name'];
