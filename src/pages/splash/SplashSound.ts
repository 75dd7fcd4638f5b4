// The onboarding's background sound: its own element, apart from the playback
// service, playing the asset once.
import { assetUrl } from '../../platform/assets';

// events that count as a user activation, touch included
const GESTURES = ['pointerup', 'touchend', 'click', 'keydown'] as const;

export class SplashSound {
  private readonly element = createElement();
  private released = false;

  /** Loads and starts the sound; nothing waits for either. */
  start(path: string): void {
    const uri = new URL(assetUrl(path), globalThis.location?.href).href;
    this.element.src = uri;
    this.element.load();
    this.element
      .play()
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
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private readonly onTap = (): void => {
    this.removeTapListeners();
    if (this.released || this.element.ended) return;
    this.element.play().catch(report);
  };

  private playOnFirstTap(): void {
    if (this.released) return;
    for (const type of GESTURES) window.addEventListener(type, this.onTap, { capture: true });
  }

  private removeTapListeners(): void {
    for (const type of GESTURES) window.removeEventListener(type, this.onTap, { capture: true });
  }
}

function createElement(): HTMLAudioElement {
  const element = document.createElement('audio');
  element.setAttribute('playsinline', '');
  element.preload = 'auto';
  element.loop = false;
  return element;
}

function report(error: unknown): void {
  // a release while the start was pending is no failure
  if (error instanceof Error && error.name === 'AbortError') return;
  console.error('onboarding sound failed', error);
}
