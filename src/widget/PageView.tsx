import { useEffect, useRef, useState, type ReactNode } from 'react';
import './PageView.css';

export interface PageViewProps {
  /** Built once by the caller and kept: every page stays mounted, with its state and scroll positions. */
  pages: readonly ReactNode[];
  /** The page shown; a change slides to it. */
  page: number;
  durationMs?: number;
  easing?: string;
  /** Told each new page as the slide starts. */
  onPageChanged?: (page: number) => void;
}

/**
 * A horizontal page view that cannot be swiped: it moves only when `page`
 * changes. Pages out of view are hidden once the slide has ended, so they
 * take no style, layout or paint work and no focus, yet keep everything they hold.
 */
export function PageView({ pages, page, durationMs = 300, easing = 'ease-in-out', onPageChanged }: PageViewProps) {
  // the page being left stays visible until the slide is over
  const [slide, setSlide] = useState<{ to: number; from: number | null }>({ to: page, from: null });
  if (slide.to !== page) setSlide({ to: page, from: slide.to });
  const leaving = slide.from;
  const onChanged = useRef(onPageChanged);
  useEffect(() => {
    onChanged.current = onPageChanged;
  });

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    onChanged.current?.(page);
    // in case no transitionend comes (a slide cut short, or no visible motion)
    const timer = setTimeout(() => setSlide((s) => ({ ...s, from: null })), durationMs + 50);
    return () => clearTimeout(timer);
  }, [page, durationMs]);

  const endSlide = () => setSlide((s) => (s.from === null ? s : { ...s, from: null }));

  return (
    <div className="page-view" data-testid="page-view" data-page={page}>
      <div
        className="page-view__track"
        style={{ transform: `translate3d(${-100 * page}%, 0, 0)`, transition: `transform ${durationMs}ms ${easing}` }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) endSlide();
        }}
      >
        {pages.map((content, i) => {
          const visible = i === page || i === leaving;
          return (
            <div
              key={i}
              className="page-view__page"
              // out of view, a page's contents are not styled or laid out either, so building one costs little
              style={{ visibility: visible ? 'visible' : 'hidden', contentVisibility: visible ? 'visible' : 'hidden' }}
              inert={!visible}
              aria-hidden={!visible}
            >
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
}
