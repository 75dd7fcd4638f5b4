import { describeError } from '../../platform/AudioPlayer';
import { assetUrl } from '../../platform/assets';
import { useNotifier } from '../../utils/ValueNotifier';
import { ButtonState } from './notifiers';
import type { PageManager } from './PageManager';
import { tellPlaybackFailure } from './playbackFailure';
import { Spinner } from '../../widget/Spinner';

interface PlayPauseButtonProps {
  pageManager: PageManager;
  className: string;
  spinnerClassName: string;
  testId: string;
  /** Pictures shown while playing (tap pauses) and while paused (tap plays). */
  playingIcon: string;
  pausedIcon: string;
  /** Runs on a tap, with whether playback was playing; its failure is printed and told. */
  onToggle: (playing: boolean) => Promise<void>;
}

/** The play button: a spinner while loading; redraws only on the play-button notifier. */
export function PlayPauseButton({ pageManager, className, spinnerClassName, testId, playingIcon, pausedIcon, onToggle }: PlayPauseButtonProps) {
  const state = useNotifier(pageManager.playButtonNotifier);
  if (state === ButtonState.loading) {
    return (
      <div className={className} data-testid={testId} data-state={state}>
        <Spinner className={spinnerClassName} />
      </div>
    );
  }
  const playing = state === ButtonState.playing;
  return (
    <button
      type="button"
      className={className}
      aria-label={playing ? 'Pause' : 'Play'}
      onClick={() =>
        onToggle(playing).catch((error: unknown) => {
          console.error(`error: ${describeError(error)}`);
          tellPlaybackFailure(error);
        })
      }
      data-testid={testId}
      data-state={state}
    >
      <img src={assetUrl(`assets/images/${playing ? playingIcon : pausedIcon}.png`)} alt="" />
    </button>
  );
}
