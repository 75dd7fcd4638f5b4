/*
 * Shows a question page whose answers live as `selected` flags on the shared QuestionList2, not in
 * component state. A tap changes the list in place and then asks for a render; the continue button
 * fires a message on the event bus, and the flow decides which page follows.
 */
import { useEffect, useReducer } from 'react';
import { QuestionBean } from '../../bean/QuestionBean';
import { assetUrl } from '../../platform/assets';
import { Utils } from '../../utils/Utils';
import { QuestionHeader, SplashBackButton, SplashBackground, SplashButton, publishNext } from './SplashParts';
import { image } from './splashPictures';
import { addTabletOption, anyChosen, toggleOption } from './questions';

/** Second question: any number of the pitch options. */
export function SplashThereWidget() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = QuestionBean.QuestionList2;
  // Fifteen options fill five rows of three on a phone; on a tablet a sixteenth completes four
  // rows of four. The list outlives the component, so a remount finds sixteen, gets false and asks
  // for no render.
  useEffect(() => {
    if (addTabletOption(QuestionBean.QuestionList2, Utils.isIpad)) rebuild();
  }, []);
  const enabled = anyChosen(list);
  return (
    <SplashBackground picture={image('splash_bg_iphone')} testId="splash-three">
      <SplashBackButton />
      <QuestionHeader title="splash_title3" des="splash_title3_des" clampTitle />
      <div className="splash-grid-area">
        <div className="splash-grid splash-grid-three" role="group" style={{ ['--rows' as string]: Math.ceil(list.length / (Utils.isIpad ? 4 : 3)) }}>
          {list.map((option, i) => (
            <button
              key={`${i}-${option.title}`}
              type="button"
              className="splash-option splash-option-three"
              aria-pressed={option.selected}
              onClick={() => {
                toggleOption(list, i);
                rebuild();
              }}
            >
              <img src={assetUrl(option.image)} alt="" draggable={false} />
              <span className="splash-option-title one-line">{option.title}</span>
            </button>
          ))}
        </div>
      </div>
      <SplashButton
        label="CONTINUE"
        enabled={enabled}
        onTap={() => {
          // Checked again because SplashButton still calls onTap while dimmed: it sets
          // aria-disabled, which does not block clicks.
          if (anyChosen(list)) publishNext();
        }}
      />
    </SplashBackground>
  );
}
