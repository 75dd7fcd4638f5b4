// What the listener is told when a track cannot be played: a short toast,
// never an error that reaches the window.
import { isInterruption } from '../../platform/AudioPlayer';
import { Utils } from '../../utils/Utils';

/** No translation key exists for it. */
export const TRACK_NOT_LOADED = 'This track could not be loaded';

/** For a failure already printed; one that a newer command interrupted says nothing. */
export function tellPlaybackFailure(error: unknown): void {
  if (!isInterruption(error)) Utils.showInfoToast(TRACK_NOT_LOADED);
}
