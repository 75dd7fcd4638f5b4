import { tr } from '../../platform/Localization';
import { Utils } from '../../utils/Utils';
import { SplashBackground, SplashButton, image, publishNext } from './SplashParts';

/** The welcome page's full-screen picture. */
export const welcomeBackdrop = () => image(Utils.isIpad ? 'splash_ipad1' : 'splash_iphone1');
// the page's first paint has shown it already (index.html)
const welcomePreview = () => image(Utils.isIpad ? 'splash_ipad1_preview' : 'splash_iphone1_preview');

/** Welcome page; its backdrop once `backdrop` says so, its soft preview meanwhile and beneath. */
export function SplashOneWidget({ backdrop }: { backdrop: boolean }) {
  const tablet = Utils.isIpad;
  return (
    <SplashBackground picture={backdrop ? [welcomeBackdrop(), welcomePreview()] : [welcomePreview()]} testId="splash-one">
      <div className="splash-spacer" />
      <div className="splash-welcome">
        <h1 className="splash-welcome-title">{tr(tablet ? 'splash_title1_2' : 'splash_title1')}</h1>
        {!tablet && <h1 className="splash-welcome-title">{tr('splash_title1_1')}</h1>}
        <p className="splash-welcome-des">{tr('splash_des1')}</p>
      </div>
      <SplashButton label="CONTINUE" onTap={publishNext} />
    </SplashBackground>
  );
}
