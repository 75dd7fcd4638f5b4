import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import { removeFirstPaint } from './firstPaint';
import { LicenseRegistry } from './platform/LicenseRegistry';
import { loadAssetText } from './platform/assets';
import { initLocalization } from './platform/Localization';
import { lockPortrait } from './platform/Orientation';
import { registerServiceWorker } from './platform/ServiceWorker';
import { inTurnAfterFirstScreen, whenFirstScreenBuilt, whenFirstScreenShown } from './widget/laterWork';
import { Utils } from './utils/Utils';
import { setupServiceLocator } from './pages/audio/ServiceLocator';
import { BoxData } from './database/BoxData';
import { isBoxOpenElsewhere, showAlreadyOpenNotice } from './database/AlreadyOpenNotice';
import { MyApp, loadHomeScreen } from './MyApp';

/** The start-up steps, in order, each finished before the next; then the first screen. */
export async function startUp(): Promise<void> {
  // Licence text, read only when the registry is.
  LicenseRegistry.addLicense(async () => [
    { packages: ['Nunito'], text: await loadAssetText('google_fonts/OFL.txt') },
  ]);
  // UI binding.
  initialize({ mode: 'ios' });
  await initLocalization();
  // The first-install flag, kept for the run; the first screen's code loads beside the next steps.
  await Utils.initFirstInstall();
  const homeScreen = loadHomeScreen();
  // Audio service, handler and playback manager.
  await setupServiceLocator();
  // Playlist box. Held by another tab, this step says so and waits; where the
  // browser cannot wait for the lock, start-up ends, saying why.
  try {
    await BoxData.init();
  } catch (error) {
    if (isBoxOpenElsewhere(error)) showAlreadyOpenNotice(document.getElementById('root')!);
    throw error;
  }
  // Tablet flag.
  void Utils.isIpadDevice();
  await lockPortrait();
  const HomeScreen = await homeScreen;
  // rendered in slices, so the first build never holds the main thread for long
  startTransition(() => createRoot(document.getElementById('root')!).render(<MyApp homeScreen={HomeScreen} />));
  // the page's copy of the welcome page lies over the app's, which is now in its place
  whenFirstScreenBuilt(() => requestAnimationFrame(removeFirstPaint));
  // behind the screens queued by the first one, so its precache does not compete with their pictures
  whenFirstScreenShown(() => inTurnAfterFirstScreen(registerServiceWorker));
  // the player's code, so the first tap on a track does not wait for it
  // (a failed fetch only means the tap fetches it)
  if (!Utils.isFirstInstall) inTurnAfterFirstScreen(() => Utils.preparePlayDetail());
}

