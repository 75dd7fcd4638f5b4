import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@fontsource/nunito/300.css';
import '@fontsource/nunito/400.css';
import './theme/app.css';
import { LicenseRegistry } from './platform/LicenseRegistry';
import { loadAssetText } from './platform/assets';
import { initLocalization } from './platform/Localization';
import { lockPortrait } from './platform/Orientation';
import { registerServiceWorker } from './platform/ServiceWorker';
import { inTurnAfterFirstScreen, whenFirstScreenShown } from './widget/laterWork';
import { Utils } from './utils/Utils';
import { setupServiceLocator } from './pages/audio/ServiceLocator';
import { BoxData } from './database/BoxData';
import { isBoxOpenElsewhere, showAlreadyOpenNotice } from './database/AlreadyOpenNotice';
import { MyApp, loadHomeScreen } from './MyApp';

async function main(): Promise<void> {
  // 1. Licence text, read only when the registry is.
  LicenseRegistry.addLicense(async () => [
    { packages: ['Nunito'], text: await loadAssetText('google_fonts/OFL.txt') },
  ]);
  // 2. UI binding.
  setupIonicReact({ mode: 'ios' });
  // 3.
  await initLocalization();
  // 4.
  await Utils.initFirstInstall();
  const homeScreen = loadHomeScreen();
  // 5. Audio service, handler and playback manager.
  await setupServiceLocator();
  // 6. Playlist box. Held by another tab, this step says so and waits; where the
  // browser cannot wait for the lock, start-up ends, saying why.
  try {
    await BoxData.init();
  } catch (error) {
    if (isBoxOpenElsewhere(error)) showAlreadyOpenNotice(document.getElementById('root')!);
    throw error;
  }
  // 7.
  void Utils.isIpadDevice();
  // 8.
  await lockPortrait();
  const HomeScreen = await homeScreen;
  // rendered in slices, so the first build never holds the main thread for long
  startTransition(() => createRoot(document.getElementById('root')!).render(<MyApp homeScreen={HomeScreen} />));
  whenFirstScreenShown(() => {
    // the page's own first paint (index.html) lies under the app: no longer needed
    document.getElementById('first-paint')?.remove();
    // the icon and manifest links the build held back (vite.config.ts)
    const later = document.getElementById('late-head-links');
    if (later instanceof HTMLTemplateElement) {
      document.head.querySelector('link[rel="icon"][data-stand-in]')?.remove();
      document.head.append(later.content);
      later.remove();
    }
    // behind the screens queued by the first one, so its precache does not compete with their pictures
    inTurnAfterFirstScreen(registerServiceWorker);
  });
  // the player's code, so the first tap on a track does not wait for it
  // (a failed fetch only means the tap fetches it)
  if (!Utils.isFirstInstall) inTurnAfterFirstScreen(() => Utils.preparePlayDetail());
}

void main();
