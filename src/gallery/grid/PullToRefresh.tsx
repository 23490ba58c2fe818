// Pull to refresh: Ionic's refresher element, its code fetched apart from the first screen's
// (the dashboard has none). It is requested once the app is idle, and by a gallery at the
// latest; an element drawn before its code is here starts working as it arrives.

import type { RefresherEventDetail } from '@ionic/core';
import { useEffect, useRef, type DetailedHTMLProps, type HTMLAttributes } from 'react';
import { debugPrint } from '../../platform/debugPrint';
import { whenIdleAfterLoad } from '../../platform/idle';

type ElementProps<E> = DetailedHTMLProps<HTMLAttributes<E>, E>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': ElementProps<HTMLIonRefresherElement>;
      'ion-refresher-content': ElementProps<HTMLIonRefresherContentElement>;
    }
  }
}

let defining: Promise<void> | undefined;

function defineRefresher(): Promise<void> {
  defining ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(
    ([refresher, content]) => {
      refresher.defineCustomElement();
      content.defineCustomElement();
    },
    (error: unknown) => {
      defining = undefined;
      throw error;
    },
  );
  return defining;
}

/** Requests the refresher's code; a gallery asks for it as it opens. */
export function requestRefresher(): void {
  defineRefresher().catch((error: unknown) => debugPrint(String(error)));
}

if (typeof window !== 'undefined') {
  whenIdleAfterLoad(requestRefresher, { timeoutMs: 3000, fallbackMs: 1000 });
}

/** The refresher in its content's fixed slot; a pull runs `onRefresh`, then closes it. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const element = useRef<HTMLIonRefresherElement>(null);
  const handler = useRef(onRefresh);
  useEffect(() => {
    handler.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const refresher = element.current;
    if (!refresher) return;
    const pulled = (event: Event) => {
      const { detail } = event as CustomEvent<RefresherEventDetail>;
      void (async () => {
        await handler.current();
        await detail.complete();
      })().catch((error: unknown) => debugPrint(String(error)));
    };
    refresher.addEventListener('ionRefresh', pulled);
    return () => refresher.removeEventListener('ionRefresh', pulled);
  }, []);

  return (
    <ion-refresher ref={element} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}
