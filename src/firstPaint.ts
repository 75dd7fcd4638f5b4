// The page's first paint, before any of the app's code has loaded. The build
// compiles this module into the page's first script (scripts/firstPaintPlugin.ts),
// which tells the page's styles which first screen start-up will show: on a
// first install the welcome page, a copy of which the build has put in the
// page, so its texts are on screen while the app's code is still on its way.
// Every fact it reads comes from where the app keeps it.
import { welcomePreview } from './pages/splash/splashPictures';
import { WebPreferenceStore } from './platform/PreferenceStore';
import { applyScreenUnits, isTabletSize } from './platform/ScreenUnits';
import { isFirstInstallIn } from './utils/ConsumableStore';

export const FIRST_PAINT_ID = 'first-paint';

export function paintFirstScreen(): void {
  const root = document.documentElement;
  const firstInstall = isFirstInstallIn(new WebPreferenceStore(localStorage));
  const tablet = isTabletSize(innerWidth, innerHeight);
  // the copy is laid out in design units, as the app's own page is
  applyScreenUnits();
  root.dataset.firstScreen = firstInstall ? 'onboarding' : 'home';
  if (tablet) root.dataset.tablet = '';
  if (firstInstall) {
    // asked for beside the stylesheet rather than once the page is laid out
    const preview = document.createElement('link');
    preview.rel = 'preload';
    preview.as = 'image';
    preview.href = welcomePreview(tablet);
    document.head.append(preview);
  }
}

/** Calls back once the page's first frame, its first paint included, is on screen. */
export function whenFirstPaintShown(callback: () => void): void {
  // a frame's animation callbacks run before its paint; a task they queue runs after it
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** The app's own first screen has taken the copy's place. */
export function removeFirstPaint(): void {
  document.getElementById(FIRST_PAINT_ID)?.remove();
}
