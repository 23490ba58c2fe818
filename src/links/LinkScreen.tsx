// A link item's screen: its frame and app bar at once, the body once its code is here.

import { Suspense, useMemo } from 'react';
import type { WebsiteConfig } from '../config/records';
import { facts } from '../content/door';
import { ScreenScaffold } from '../navigation/ScreenScaffold';
import { retryingLazy } from '../ui/retryingLazy';
import { linkPageView } from './linkPage';

const LinkBody = retryingLazy(() => import('./LinkBody'));

/** A link item: its page inside the app, or a clear way to it. */
export function LinkScreen({ screen }: { screen: WebsiteConfig }) {
  const view = useMemo(
    () => linkPageView(screen.pageAddress, facts.settings.applicationId),
    [screen.pageAddress],
  );
  return (
    <ScreenScaffold
      screen={screen}
      className="link-screen"
      contentProps={view.kind === 'page' ? { scrollY: false } : {}}
    >
      <Suspense fallback={null}>
        <LinkBody screen={screen} view={view} />
      </Suspense>
    </ScreenScaffold>
  );
}
