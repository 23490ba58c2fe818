import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useMemo } from 'react';
import type { AppConfig } from '../config/records';
import type { PageNavigator, ScreenContext } from '../config/records';

const ConfigContext = createContext<AppConfig | undefined>(undefined);

export const ConfigProvider = ConfigContext.Provider;

/** The one configuration of the build; it never changes after start. */
export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig outside AppRoot');
  return config;
}

/** The page navigator of the app's single stack. */
export function usePageNavigator(): PageNavigator {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (route) => router.push(route, 'forward', 'push'),
      closeTopThenPush: (route) => router.push(route, 'forward', 'replace'),
    }),
    [router],
  );
}

export function useScreenContext(): ScreenContext {
  const config = useAppConfig();
  const navigator = usePageNavigator();
  return useMemo(() => ({ config, navigator }), [config, navigator]);
}
