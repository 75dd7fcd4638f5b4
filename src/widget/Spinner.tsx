// The loading spinner: a ring of which a part is drawn, turning. Only its
// transform is animated, so the compositor turns it while the page's thread
// starts the sound; a spinner that redraws its arc every frame held that start
// up on a slow phone.
import './widgets.css';

export function Spinner({ className }: { className?: string }) {
  return (
    <svg className={`spinner${className ? ` ${className}` : ''}`} viewBox="0 0 48 48" data-testid="spinner" aria-hidden="true">
      <circle cx="24" cy="24" r="20" />
    </svg>
  );
}
