// A vertical wheel picker of a list of integers. It is a scroll-snapping list:
// the browser's own scrolling and snapping always bring a row to rest at the
// centre, and a scroll listener reports every new centre row while the wheel
// still moves (Ionic's picker column only reports once scrolling has stopped).
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { ur, usp } from '../units';
import { centreRowIndex, createIntegerList, wheelTransform } from './wheelRows';
import './wheel.css';

export interface WheelTextStyle {
  /** Font size in design units; rows draw it 1.5 times as large. */
  fontSize: number;
  color: string;
  fontWeight?: number;
}

export interface WheelChooserProps {
  datas: readonly number[];
  selectedStyle: WheelTextStyle;
  unselectedStyle: WheelTextStyle;
  onChanged: (value: number) => void;
  startIndex?: number;
  /** Row height in design units. */
  itemExtent?: number;
  /** Wheel diameter as a multiple of the wheel's height. */
  diameterRatio?: number;
  /** How strongly rows away from the centre are foreshortened (1 / viewing distance in px). */
  perspective?: number;
  /** Names the wheel for assistive technology and tests. */
  label?: string;
}

function textStyle(style: WheelTextStyle): CSSProperties {
  return { fontSize: usp(style.fontSize * 1.5), color: style.color, fontWeight: style.fontWeight };
}

export function WheelChooser({
  datas,
  selectedStyle,
  unselectedStyle,
  onChanged,
  startIndex = 0,
  itemExtent = 48,
  diameterRatio = 2,
  perspective = 0.01,
  label,
}: WheelChooserProps) {
  const [selectedIndex, setSelectedIndex] = useState(startIndex);
  const scroller = useRef<HTMLDivElement>(null);
  const centre = useRef(startIndex);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);

  const rowHeight = () => scroller.current?.querySelector<HTMLElement>('.wheel-chooser__row')?.getBoundingClientRect().height ?? 0;

  // Rows stand on a cylinder; drawn straight on the element, without a render.
  const shape = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const radius = (el.clientHeight * diameterRatio) / 2;
    const middle = el.scrollTop + el.clientHeight / 2;
    const distance = perspective > 0 ? 1 / perspective : 0;
    for (const row of el.querySelectorAll<HTMLElement>('.wheel-chooser__row')) {
      const offset = row.offsetTop + row.offsetHeight / 2 - middle;
      const { shift, angle, visible } = wheelTransform(offset, radius);
      // the text turns, not the row: snapping measures the rows as they are drawn
      const face = row.firstElementChild as HTMLElement | null;
      if (!face) continue;
      face.style.visibility = visible ? '' : 'hidden';
      face.style.transform =
        angle === 0 ? '' : `translateY(${shift.toFixed(2)}px)${distance ? ` perspective(${distance}px)` : ''} rotateX(${(-angle).toFixed(4)}rad)`;
    }
  }, [diameterRatio, perspective]);

  // Start on the start row without reporting it.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = startIndex * rowHeight();
    shape();
    const resize = new ResizeObserver(() => {
      el.scrollTop = centre.current * rowHeight();
      shape();
    });
    resize.observe(el);
    return () => resize.disconnect();
    // the start step runs once; later prop changes do not move the wheel
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    shape();
    const index = centreRowIndex(el.scrollTop, rowHeight(), datas.length);
    if (index === centre.current) return;
    centre.current = index;
    setSelectedIndex(index);
    onChangedRef.current(datas[index]);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    scroller.current?.scrollBy({ top: step * rowHeight(), behavior: 'smooth' });
  };

  const vars = { '--wheel-row': ur(itemExtent) } as CSSProperties;
  return (
    <div
      ref={scroller}
      // the sheet's drag-to-close gesture leaves a scroll host alone unless it is at its top
      className="wheel-chooser ion-content-scroll-host"
      style={vars}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      tabIndex={0}
      role="spinbutton"
      aria-label={label}
      aria-valuemin={datas[0]}
      aria-valuemax={datas.at(-1)}
      aria-valuenow={datas[selectedIndex]}
      data-testid="wheel"
      data-value={datas[selectedIndex]}
    >
      <div className="wheel-chooser__pad" aria-hidden="true" />
      {datas.map((value, i) => (
        <div
          key={i}
          className="wheel-chooser__row"
          style={textStyle(i === selectedIndex ? selectedStyle : unselectedStyle)}
          data-selected={i === selectedIndex || undefined}
          data-testid="wheel-row"
        >
          <span className="wheel-chooser__face">{String(value)}</span>
        </div>
      ))}
      <div className="wheel-chooser__pad" aria-hidden="true" />
    </div>
  );
}

export interface IntegerWheelProps {
  upperValue: number;
  onChanged: (value: number) => void;
  selectedStyle: WheelTextStyle;
  unselectedStyle: WheelTextStyle;
  label?: string;
}

/** A wheel of the integers 0 to the upper value, with the standard row constants. */
function IntegerWheel({ upperValue, onChanged, selectedStyle, unselectedStyle, label }: IntegerWheelProps) {
  const [datas] = useState(() => WheelChooser.createIntegerList(upperValue));
  return <WheelChooser datas={datas} onChanged={onChanged} selectedStyle={selectedStyle} unselectedStyle={unselectedStyle} label={label} />;
}

WheelChooser.integer = IntegerWheel;
WheelChooser.createIntegerList = createIntegerList;
