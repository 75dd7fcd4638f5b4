// The sleep-timer sheet: hours and minutes on two wheels, or one of eight
// presets. Starting hands the seconds to the playback manager, which keeps the
// timer; this sheet never shows a running one.
import { useRef, useState, type CSSProperties } from 'react';
import { BowlBean } from '../../bean/BowlBean';
import { assetUrl } from '../../platform/assets';
import { tr } from '../../platform/Localization';
import { createLogger } from '../../platform/Logger';
import { getIt } from '../../pages/audio/ServiceLocator';
import { PageManager } from '../../pages/audio/PageManager';
import { IconButton } from '../IconButton';
import { pick, uh, ur, usp, uw } from '../units';
import { WheelChooser, type WheelTextStyle } from './WheelChooser';
import './TimerWidget.css';

const logger = createLogger('TimerWidget');

// read at build time: the tablet flag is set during start-up
const selectedStyle = (): WheelTextStyle => ({ fontSize: pick(9, 18), color: '#ffffff' });
/**
 * Sizes are tablet first, phone second, and rows draw them 1.5 times as large: 12 here becomes 18
 * font units on a phone, and 6 becomes 9 on a tablet.
 */
const unselectedStyle = (): WheelTextStyle => ({ fontSize: pick(6, 12), color: 'rgba(255, 255, 255, 0.35)' });

/**
 * The sheet calls onClose itself after startTimer, so whoever supplies startTimer need not close
 * anything.
 */
export interface TimerWidgetProps {
  /** Closes the sheet. */
  onClose: () => void;
  /** Where a chosen duration goes; the playback manager's sleep timer unless a test says otherwise. */
  startTimer?: (seconds: number) => void;
}

/**
 * The manager is looked up when a timer is started, not when this module loads, so it need not be
 * registered before then. A caller that passes its own startTimer does not reach the locator here.
 */
function defaultStartTimer(seconds: number): void {
  getIt.get(PageManager).startTimer(seconds);
}

/**
 * The Start button and the preset chips both end in start; the close icon calls onClose alone, so
 * it leaves without setting a timer. The wheels open on row 0 and do not report it, so the refs
 * below must begin at 0 to agree with what is shown.
 */
export function TimerWidget({ onClose, startTimer = defaultStartTimer }: TimerWidgetProps) {
  // the wheels' last reports; changing them redraws nothing
  const hours = useRef(0);
  // Built once when the sheet mounts, so both wheels share the same style objects and later
  // renders keep them.
  const [styles] = useState(() => ({ selected: selectedStyle(), unselected: unselectedStyle() }));
  const minutes = useRef(0);

  // The duration is handed over before the sheet closes; if startTimer throws, onClose is not
  // reached and the sheet stays open.
  const start = (seconds: number) => {
    startTimer(seconds);
    onClose();
  };

  const onStart = () => {
    // With both wheels at zero the press does nothing and the sheet stays open. One zero is fine:
    // 0 hours and 5 minutes gives 300 seconds.
    if (hours.current <= 0 && minutes.current <= 0) return;
    // 1 hour and 30 minutes gives 3600 + 1800 = 5400 seconds. Both wheels include their upper
    // value, so the largest result is 24 * 3600 + 60 * 60 = 90000.
    start(hours.current * 3600 + minutes.current * 60);
  };

  // Set on the sheet's root element so that everything inside inherits them, as the close icon
  // does with --timer-close. The unit lengths follow a resize by themselves, while the choice made
  // by pick changes only on a new render.
  const style = {
    '--timer-pad': uw(20),
    '--timer-title': usp(pick(9, 18)),
    '--timer-close': ur(pick(22, 24)),
    '--timer-wheel-w': ur(pick(64, 72)),
    '--timer-wheel-h': ur(200),
    '--timer-unit': usp(pick(7, 14)),
    '--timer-start-w': ur(280),
    '--timer-start-h': ur(50),
    '--timer-start-font': usp(pick(8.5, 17)),
    '--timer-chip': ur(pick(60, 64)),
    '--timer-chip-font': usp(pick(8, 16)),
    '--timer-chip-min': usp(pick(5.5, 11)),
    '--timer-gap': uh(18),
  } as CSSProperties;

  return (
    <div className="timer-widget" style={style} data-testid="timer-widget">
      <div className="timer-widget__header">
        <p className="timer-widget__title">Timer</p>
        <IconButton icon="assets/images/close.png" size="var(--timer-close)" aria-label="Close" onClick={onClose} testId="timer-close" />
      </div>
      <div className="timer-widget__wheels">
        <div className="timer-widget__wheel" data-testid="hour-wheel">
          <WheelChooser.integer
            upperValue={24}
            selectedStyle={styles.selected}
            unselectedStyle={styles.unselected}
            label={tr('Hours')}
            onChanged={(value) => {
              // Reports come while the wheel is still moving, so Start pressed in mid-spin takes
              // the row centred at that moment.
              logger.d(`hours ${value}`);
              hours.current = value;
            }}
          />
        </div>
        <p className="timer-widget__unit">{tr('Hours')}</p>
        <div className="timer-widget__wheel" data-testid="minute-wheel">
          <WheelChooser.integer
            upperValue={60}
            selectedStyle={styles.selected}
            unselectedStyle={styles.unselected}
            label={tr('Minutes')}
            onChanged={(value) => {
              // A wheel that is never moved makes no report, and its ref keeps the starting 0.
              logger.d(`minutes ${value}`);
              minutes.current = value;
            }}
          />
        </div>
        <p className="timer-widget__unit">{tr('Minutes')}</p>
      </div>
      <button
        type="button"
        className="timer-widget__start"
        style={{ backgroundImage: `url("${assetUrl('assets/images/splash_bnt_bg.png')}")` }}
        onClick={onStart}
        data-testid="timer-start"
      >
        Start
      </button>
      <p className="timer-widget__preset">Preset</p>
      <div className="timer-widget__chips" data-testid="timer-presets">
        {BowlBean.chooseChakraTimeList.map((preset) => (
          <button
            key={preset.minuteLabel}
            type="button"
            className="timer-widget__chip"
            onClick={() => start(preset.seconds)}
            data-testid="timer-preset"
            data-seconds={preset.seconds}
          >
            <span className="timer-widget__chip-value">{preset.minuteLabel}</span>
            <span className="timer-widget__chip-min">min</span>
          </button>
        ))}
      </div>
    </div>
  );
}
