// One shared observer tells pictures when they come near the view, so a long
// page fetches only what is about to be seen. Native lazy loading starts far
// too early for that (over a screen and a half ahead) and cannot be tuned.

type Callback = () => void;

const callbacks = new Map<Element, Callback>();
let observer: IntersectionObserver | null | undefined;

function shared(): IntersectionObserver | null {
  if (observer !== undefined) return observer;
  if (typeof IntersectionObserver === 'undefined') return (observer = null);
  const options = {
    // half a screen ahead vertically; horizontal rows preload one card ahead
    rootMargin: '50% 0px',
    scrollMargin: '40%',
  } as IntersectionObserverInit;
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const callback = callbacks.get(entry.target);
      callbacks.delete(entry.target);
      observer?.unobserve(entry.target);
      callback?.();
    }
  }, options);
  return observer;
}

/** Calls back once when the element comes near the view (at once where there is no observer). Returns the cancel. */
export function whenNearView(element: Element, callback: Callback): () => void {
  const io = shared();
  if (!io) {
    callback();
    return () => {};
  }
  callbacks.set(element, callback);
  io.observe(element);
  return () => {
    callbacks.delete(element);
    io.unobserve(element);
  };
}
