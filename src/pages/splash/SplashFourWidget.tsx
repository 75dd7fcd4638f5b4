import { useReducer, useRef } from 'react';
import { QuestionBean } from '../../bean/QuestionBean';
import { Utils } from '../../utils/Utils';
import { QuestionHeader, SplashBackButton, SplashBackground, SplashButton, publishNext } from './SplashParts';
import { image } from './splashPictures';
import { firstChosenTitle, toggleOnly } from './questions';

/** Third question: one answer, which is reported to the list server. */
export function SplashFourWidget() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const chosenAnswer = useRef('');
  const list = QuestionBean.QuestionList3;

  // The button test: it also keeps the chosen title for the report.
  const test = (): boolean => {
    const title = firstChosenTitle(list);
    if (title === undefined) return false;
    chosenAnswer.current = title;
    return true;
  };

  const enabled = test();
  return (
    <SplashBackground picture={image('splash_bg_iphone')} testId="splash-four">
      <SplashBackButton />
      <QuestionHeader title="splash_title4" des="splash_title4_des" clampTitle clampDes />
      <div className="splash-pills" role="group">
        {list.map((option, i) => (
          <button
            key={i}
            type="button"
            className="splash-pill"
            aria-pressed={option.selected}
            onClick={() => {
              toggleOnly(list, i);
              rebuild();
            }}
          >
            <span className="one-line">{option.title}</span>
          </button>
        ))}
      </div>
      <div className="splash-spacer" />
      <SplashButton
        label="CONTINUE"
        enabled={enabled}
        onTap={() => {
          if (!test()) return;
          publishNext();
          void Utils.addAgeToServer(chosenAnswer.current);
        }}
      />
    </SplashBackground>
  );
}
