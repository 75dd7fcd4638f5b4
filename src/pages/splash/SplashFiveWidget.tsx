import { useEffect, useReducer, useRef } from 'react';
import { tr } from '../../platform/Localization';
import { Utils } from '../../utils/Utils';
import { SplashBackground, SplashButton, publishNext } from './SplashParts';
import { image } from './splashPictures';

/** Closing page: the first START asks for a review, the second ends the onboarding. */
export function SplashFiveWidget() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const askReview = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onStart = () => {
    if (askReview.current) {
      Utils.reviewDialogTip();
      askReview.current = false;
      clearTimeout(timer.current);
      timer.current = setTimeout(rebuild, 1000);
      return;
    }
    publishNext();
  };

  return (
    <SplashBackground picture={image(Utils.isIpad ? 'splash_bg_last_ipad' : 'splash_bg_last_iphone')} testId="splash-five">
      <div className="splash-closing-top">
        <h1 className="splash-closing-title">{tr('splash_title5_1')}</h1>
        <p className="splash-closing-sub">{tr('splash_title5_2')}</p>
      </div>
      <div className="splash-spacer" />
      <div className="splash-closing-bottom">
        <p className="splash-closing-line">{tr('splash_title5_3')}</p>
        <p className="splash-closing-line">
          <span className="splash-highlight">{tr('splash_title5_4')}</span> {tr('splash_title5_5')}
        </p>
      </div>
      <SplashButton label="START" onTap={onStart} />
    </SplashBackground>
  );
}
