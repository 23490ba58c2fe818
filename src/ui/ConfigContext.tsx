// The one configuration and the page navigator, as React context for the screens.

import { createAnimation, useIonRouter, type AnimationBuilder } from '@ionic/react';
import { createContext, useContext, useMemo } from 'react';
import type { AppConfig } from '../config/records';
import type { PageNavigator, ScreenContext } from '../config/records';
import { addressToPush } from './pageAddress';

const ConfigContext = createContext<AppConfig | undefined>(undefined);

export const ConfigProvider = ConfigContext.Provider;

/** The one configuration of the build; it never changes after start. */
export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig outside AppRoot');
  return config;
}

/**
 * A push with no slide (the page is on screen already), through Ionic's transition all the
 * same: a push with no direction is shown with none, and without its page events the page
 * never hears that it is shown (the drawer stayed enabled over it, its banner never resumed).
 */
export const instantTransition: AnimationBuilder = (
  _base: unknown,
  opts?: { enteringEl?: Element },
) =>
  createAnimation()
    .addElement(opts?.enteringEl ?? [])
    .duration(0)
    .fromTo('opacity', '1', '1');

/**
 * The page navigator of the app's single stack. Pushing the screen that is shown opens a
 * second page of it on top (under an address of its own: the stack holds one page per address).
 */
export function usePageNavigator(): PageNavigator {
  const router = useIonRouter();
  return useMemo(() => {
    const address = (route: string) => addressToPush(route, router.routeInfo?.pathname);
    return {
      push: (route, options) =>
        options?.instant
          ? router.push(address(route), 'forward', 'push', undefined, instantTransition)
          : router.push(address(route), 'forward', 'push'),
      closeTopThenPush: (route) => router.push(address(route), 'forward', 'replace'),
    };
  }, [router]);
}

export function useScreenContext(): ScreenContext {
  const config = useAppConfig();
  const navigator = usePageNavigator();
  return useMemo(() => ({ config, navigator }), [config, navigator]);
}
