// The build's content compiled in Node, as the app compiles it: the folder from env
// CONTENT_DIR and the same VITE_* overrides (for tools and for tests of the built app).

import { compileContent, type CompiledContent } from '../../src/content/compile.ts';
import { contentDir, loadContentOrThrow } from './load.ts';

export function buildContent(
  env: Record<string, string | undefined> = process.env,
): CompiledContent {
  return compileContent(loadContentOrThrow(contentDir(env)), {
    applicationId: env.VITE_APPLICATION_ID,
    hubBaseAddress: env.VITE_HUB_BASE_ADDRESS,
    hubAppId: env.VITE_HUB_APP_ID,
    hubSigningKey: env.VITE_HUB_SIGNING_KEY,
    interstitialAdUnitId: env.VITE_INTERSTITIAL_AD_UNIT_ID,
    bannerAdUnitId: env.VITE_BANNER_AD_UNIT_ID,
    storePageAddress: env.VITE_STORE_PAGE_ADDRESS,
    developerPage: env.VITE_DEVELOPER_PAGE,
  });
}
