// Pieces every onboarding page shares: the full-screen background, the
// picture button and the back control.
import type { ReactNode } from 'react';
import { EventClick, eventBus } from '../../event_bus/EventBus';
import { tr } from '../../platform/Localization';
import { IconButton } from '../../widget/IconButton';
import { Utils } from '../../utils/Utils';
import { CLICK_SPLASH_NEXT, CLICK_SPLASH_PRE } from './splashClickAction';
import { image } from './splashPictures';

/** The frame of every onboarding page; its sizes follow the tablet flag. */
export function SplashFlow({ children }: { children: ReactNode }) {
  return <div className={`splash-flow ${Utils.isIpad ? 'is-tablet' : 'is-phone'}`}>{children}</div>;
}

export function publishNext(): void {
  eventBus.fire(new EventClick(CLICK_SPLASH_NEXT));
}

export function publishPre(): void {
  eventBus.fire(new EventClick(CLICK_SPLASH_PRE));
}

/** `picture` may be a list, top first: a picture not yet come shows the one beneath. */
export function SplashBackground({ picture, testId, children }: { picture: string | string[]; testId: string; children: ReactNode }) {
  const pictures = typeof picture === 'string' ? [picture] : picture;
  return (
    <div className="splash-page" data-testid={testId} style={{ backgroundImage: pictures.map((src) => `url("${src}")`).join(', ') }}>
      {children}
    </div>
  );
}

/**
 * The main button near the bottom. While `enabled` is false a black layer
 * dims it and a tap does nothing.
 */
export function SplashButton({ label, enabled = true, onTap }: { label: string; enabled?: boolean; onTap: () => void }) {
  return (
    <div className="splash-button-row">
      <button
        type="button"
        className="splash-button"
        data-enabled={enabled}
        aria-disabled={!enabled}
        style={{ backgroundImage: `url("${image('splash_bnt_bg')}")` }}
        onClick={onTap}
      >
        <span className="splash-button-label">{tr(label)}</span>
        {!enabled && <span className="splash-button-dim" aria-hidden="true" />}
      </button>
    </div>
  );
}

export function SplashBackButton() {
  return (
    <IconButton icon="assets/images/splash_question_back.png" size="var(--back)" className="splash-back" aria-label="Back" onClick={publishPre} />
  );
}

/** Title and description of a question page: centred on tablets, left on phones. */
export function QuestionHeader({ title, des, clampTitle, clampDes }: { title: string; des: string; clampTitle?: boolean; clampDes?: boolean }) {
  return (
    <div className="splash-question-header">
      <h1 className={`splash-question-title${clampTitle ? ' clamp-2' : ''}`}>{tr(title)}</h1>
      <p className={`splash-question-des${clampDes ? ' clamp-2' : ''}`}>{tr(des)}</p>
    </div>
  );
}
