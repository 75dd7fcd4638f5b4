/*
 * Shows a question page that reads and writes the `selected` flags of the shared QuestionList1.
 * Taps flip a flag and force a render, and continuing goes out as an event bus message, so the
 * page knows nothing of the pages around it.
 */
import { useReducer } from 'react';
import { QuestionBean } from '../../bean/QuestionBean';
import { assetUrl } from '../../platform/assets';
import { QuestionHeader, SplashBackground, SplashButton, publishNext } from './SplashParts';
import { image } from './splashPictures';
import { anyChosen, toggleOption } from './questions';

/** First question: any number of the six options. */
export function SplashTwoWidget() {
  // The counter's value is ignored; its change is what makes React render again, since flags
  // changed in place go unnoticed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = QuestionBean.QuestionList1;
  const enabled = anyChosen(list);
  return (
    <SplashBackground picture={image('splash_bg_iphone')} testId="splash-two">
      <QuestionHeader title="splash_title2" des="splash_title2_des" />
      <div className="splash-grid-area">
        <div className="splash-grid splash-grid-two" role="group">
          {list.map((option, i) => (
            <button
              key={i}
              type="button"
              className="splash-option splash-option-two"
              aria-pressed={option.selected}
              onClick={() => {
                toggleOption(list, i);
                rebuild();
              }}
            >
              <img src={assetUrl(option.image)} alt="" draggable={false} />
              {!option.selected && <span className="splash-option-dim" aria-hidden="true" />}
              <span className="splash-option-title clamp-2">{option.title}</span>
            </button>
          ))}
        </div>
      </div>
      <SplashButton
        label="CONTINUE"
        enabled={enabled}
        onTap={() => {
          // The guard that really holds back an unanswered page: the dimmed button remains
          // clickable, and its onTap runs regardless of `enabled`.
          if (anyChosen(list)) publishNext();
        }}
      />
    </SplashBackground>
  );
}
