// The loading spinner: a ring of which a part is drawn, turning. Only its
// transform is animated, so the compositor turns it while the page's one thread
// starts the sound; the toolkit's circular spinner redrew its arc on that
// thread every frame and mounted a component of its own, which held up the
// start of playback on a slow phone by some tens of milliseconds.
import './widgets.css';

export function Spinner({ className }: { className?: string }) {
  return (
    <svg className={`spinner${className ? ` ${className}` : ''}`} viewBox="0 0 48 48" data-testid="spinner" aria-hidden="true">
      <circle cx="24" cy="24" r="20" />
    </svg>
  );
}
