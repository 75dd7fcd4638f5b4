// The onboarding's background sound: its own player, apart from the playback
// service, playing the asset once.
import { AudioPlayer, ConcatenatingAudioSource, PlayerInterruptedError, UriAudioSource } from '../../platform/AudioPlayer';
import { assetUrl } from '../../platform/assets';

// events that count as a user activation, touch included
const GESTURES = ['pointerup', 'touchend', 'click', 'keydown'] as const;

export class SplashSound {
  private readonly player = new AudioPlayer<string>({ gestureTarget: null });
  private released = false;

  /** Loads and starts the sound; nothing waits for either. */
  start(path: string): void {
    const uri = new URL(assetUrl(path), globalThis.location?.href).href;
    this.player
      .setAudioSource(new ConcatenatingAudioSource([new UriAudioSource(uri, path)]))
      .then(() => this.player.play())
      .catch((error: unknown) => {
        // browsers refuse sound before the first tap: start it on that tap
        if (error instanceof Error && error.name === 'NotAllowedError') this.playOnFirstTap();
        else report(error);
      });
  }

  /** Stops the sound and lets go of the player. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.removeTapListeners();
    void this.player.stop();
    void this.player.dispose();
  }

  private readonly onTap = (): void => {
    this.removeTapListeners();
    if (this.released || this.player.processingState === 'completed') return;
    this.player.play().catch(report);
  };

  private playOnFirstTap(): void {
    if (this.released) return;
    for (const type of GESTURES) window.addEventListener(type, this.onTap, { capture: true });
  }

  private removeTapListeners(): void {
    for (const type of GESTURES) window.removeEventListener(type, this.onTap, { capture: true });
  }
}

function report(error: unknown): void {
  // a release while the start was pending is no failure
  if (error instanceof PlayerInterruptedError || (error instanceof Error && error.name === 'AbortError')) return;
  console.error('onboarding sound failed', error);
}
