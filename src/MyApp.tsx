import { useEffect, useReducer, type ComponentType } from 'react';
import { Utils } from './utils/Utils';
import { AppTheme } from './theme/AppTheme';
import { applySystemBarStyle } from './platform/SystemBars';
import { installScreenUnits } from './platform/ScreenUnits';
import { navigatorKey } from './utils/navigatorKey';
import { PageStack } from './widget/PageStack';

/**
 * Starts loading the first screen's module, chosen by the first-install flag.
 * Start-up calls it as soon as the flag is known, so the download runs beside
 * the remaining start-up steps; the other screen is loaded only if ever needed.
 */
export function loadHomeScreen(): Promise<ComponentType> {
  const load = Utils.isFirstInstall ? import('./pages/splash/SplashPageScreen') : import('./pages/MainPageScreen');
  return load.then((module) => module.default);
}

export function MyApp({ homeScreen: HomeScreen }: { homeScreen: ComponentType }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    applySystemBarStyle(AppTheme.background);
    return installScreenUnits(rebuild);
  }, []);
  return <PageStack ref={navigatorKey} root={HomeScreen} />;
}
