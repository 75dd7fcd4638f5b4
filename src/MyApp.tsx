import { lazy, Suspense, useEffect, useReducer, useState, type ComponentType } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { Utils } from './utils/Utils';
import { AppTheme } from './theme/AppTheme';
import { applySystemBarStyle } from './platform/SystemBars';
import { installScreenUnits } from './platform/ScreenUnits';
import { navigatorKey } from './utils/navigatorKey';

// The first screen is chosen once; the other one is loaded only if ever needed.
const SplashPageScreen = lazy(() => import('./pages/splash/SplashPageScreen'));
const MainPageScreen = lazy(() => import('./pages/MainPageScreen'));

function withSuspense(Screen: ComponentType) {
  return function Home() {
    return (
      <Suspense fallback={<div className="app-background" style={{ height: '100%' }} />}>
        <Screen />
      </Suspense>
    );
  };
}

export function MyApp() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Chosen once from the first-install flag, which never changes during a run.
  const [homeScreen] = useState(() => withSuspense(Utils.isFirstInstall ? SplashPageScreen : MainPageScreen));
  useEffect(() => {
    applySystemBarStyle(AppTheme.background);
    return installScreenUnits(rebuild);
  }, []);
  return (
    <IonApp>
      <IonNav ref={navigatorKey} root={homeScreen} animated />
    </IonApp>
  );
}
