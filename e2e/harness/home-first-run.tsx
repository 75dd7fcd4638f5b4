// The main shell as the onboarding leaves it on the run that follows a first
// install: the first-install flag read at start-up is still true.
import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '../../src/theme/app.css';
import { initLocalization } from '../../src/platform/Localization';
import { installScreenUnits } from '../../src/platform/ScreenUnits';
import { Utils } from '../../src/utils/Utils';
import { navigatorKey } from '../../src/utils/navigatorKey';
import { PageStack } from '../../src/widget/PageStack';
import { setupServiceLocator } from '../../src/pages/audio/ServiceLocator';
import MainPageScreen from '../../src/pages/MainPageScreen';

initialize({ mode: 'ios' });
await initLocalization();
Utils.isFirstInstall = true;
await setupServiceLocator();
void Utils.isIpadDevice();
installScreenUnits();
createRoot(document.getElementById('root')!).render(<PageStack ref={navigatorKey} root={MainPageScreen} />);
