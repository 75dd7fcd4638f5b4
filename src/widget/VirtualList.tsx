// A scrolling list that builds only the rows near the view: a list of a
// hundred thousand tracks keeps a few dozen rows in the document, while its
// scroll height is that of every row.
import { memo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import './widgets.css';

/**
 * Rows built past each end of the view, so a brisk flick meets built rows. A
 * jump builds every row in range in one frame, so each one more costs it.
 */
const OVERSCAN = 2;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A row's height in pixels until it is measured; rows of one list are meant to be of one height. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Of the scrolling element. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function VirtualList<T>({ items, rowHeight, renderRow, className, style, testId }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // read once: the window's size read on every build would lay out the page then and there
  const [windowRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    // rows of a hidden page (another pushed over it) measure nothing; taken as
    // such, the whole list would seem to fit in the view and be built at once
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || rowHeight,
    overscan: OVERSCAN,
    // the end of a scroll is told by the browser, not by a timer re-armed on every scroll event
    useScrollendEvent: true,
    // the first build already fills a window-sized view; the element's own size follows
    initialRect: windowRect,
  });
  return (
    <div ref={scroller} className={className} style={style} data-testid={testId}>
      <div className="virtual-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <VirtualRow
            key={row.key}
            index={row.index}
            start={row.start}
            item={items[row.index]}
            renderRow={renderRow as (item: unknown, index: number) => ReactNode}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
    </div>
  );
}

interface VirtualRowProps {
  index: number;
  start: number;
  item: unknown;
  renderRow: (item: unknown, index: number) => ReactNode;
  measure: (element: Element | null) => void;
}

// Each row keeps its place while the rows around it come and go, so a scroll
// frame builds and paints only the rows that came near the view.
const VirtualRow = memo(function VirtualRow({ index, start, item, renderRow, measure }: VirtualRowProps) {
  return (
    <div className="virtual-list__row" data-index={index} ref={measure} style={{ transform: `translateY(${start}px)` }}>
      {renderRow(item, index)}
    </div>
  );
});
