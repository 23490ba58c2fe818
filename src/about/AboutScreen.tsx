// The About screen: its frame and app bar at once, the column once its code is here.

import { Suspense } from 'react';
import type { AboutConfig } from '../config/records';
import { ScreenScaffold } from '../navigation/ScreenScaffold';
import { retryingLazy } from '../ui/retryingLazy';

const AboutBody = retryingLazy(() => import('./AboutBody'));

/** The app's title, version and developer, and the way to the developer's page. */
export function AboutScreen({ screen }: { screen: AboutConfig }) {
  return (
    <ScreenScaffold screen={screen} className="about-screen">
      <Suspense fallback={null}>
        <AboutBody screen={screen} />
      </Suspense>
    </ScreenScaffold>
  );
}
