import { tr } from '../../platform/Localization';
import { Utils } from '../../utils/Utils';
import { SplashBackground, SplashButton, publishNext } from './SplashParts';
import { welcomeBackdrop, welcomePreview } from './splashPictures';

/** Welcome page; its backdrop once `backdrop` says so, its soft preview meanwhile and beneath. */
export function SplashOneWidget({ backdrop }: { backdrop: boolean }) {
  const tablet = Utils.isIpad;
  return (
    <SplashBackground picture={backdrop ? [welcomeBackdrop(tablet), welcomePreview(tablet)] : [welcomePreview(tablet)]} testId="splash-one">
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
