// A one-thumb slider drawn as antd-mobile's (its classes and stylesheet), without its gesture
// library, floating popover and decimal helper (~20 KB gzipped on every order page): the thumb is
// dragged with pointer events and the bubble over it is a plain box while it is dragged.
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import 'antd-mobile/es/components/slider/slider.css';

export interface SliderProps {
  min?: number;
  max?: number;
  step?: number;
  value: number;
  /** The bubble's text over the thumb while it is dragged. */
  popover?: (value: number) => string;
  onChange?: (value: number) => void;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** Digits after the point of a number as written ("0.25" → 2). */
const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;

/** `position` (in the value's units) on the nearest step from `min`, kept within min..max. */
export function stepped(position: number, min: number, max: number, step: number): number {
  const within = Math.min(max, Math.max(min, position));
  const cells = Math.round((within - min) / step);
  // a step like 0.1 must give 0.3, not 0.30000000000000004
  const dp = Math.max(decimals(step), decimals(min));
  return Number((min + cells * step).toFixed(dp));
}

const bubble: CSSProperties = {
  position: 'absolute',
  bottom: '100%',
  left: '50%',
  transform: 'translate(-50%, -8px)',
  padding: '8px 12px',
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.75)',
  color: '#fff',
  fontSize: 'var(--adm-font-size-7)',
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
  zIndex: 1030,
};
const arrow: CSSProperties = {
  position: 'absolute',
  top: '100%',
  left: '50%',
  transform: 'translateX(-50%)',
  borderStyle: 'solid',
  borderWidth: '6px 6px 0',
  borderColor: 'rgba(0, 0, 0, 0.75) transparent transparent',
};

function ThumbIcon() {
  return (
    <svg className="adm-slider-thumb-icon" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
      <g fill="currentColor" fillRule="evenodd">
        <rect x={10} width={4} height={24} rx={2} />
        <rect y={4} width={4} height={16} rx={2} />
        <rect x={20} y={4} width={4} height={16} rx={2} />
      </g>
    </svg>
  );
}

export function Slider({
  min = 0,
  max = 100,
  step = 1,
  value,
  popover,
  onChange,
  style,
  ...rest
}: SliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; from: number } | null>(null);
  const [dragging, setDragging] = useState(false);
  const shown = Math.min(max, Math.max(min, value));
  const set = (v: number) => {
    if (v !== value) onChange?.(v);
  };
  const width = () => Math.ceil(track.current?.offsetWidth ?? 0);

  const onTrackClick = (e: { clientX: number; stopPropagation(): void }) => {
    e.stopPropagation();
    // the click that ends a drag is not a tap on the track
    if (drag.current || !track.current) return;
    const w = width();
    if (!w) return;
    const left = track.current.getBoundingClientRect().left;
    set(stepped(((e.clientX - left) / w) * (max - min) + min, min, max, step));
  };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, from: shown };
    setDragging(true);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const w = width();
    if (!d || !w) return;
    set(stepped(d.from + ((e.clientX - d.x) / w) * (max - min), min, max, step));
  };
  const onUp = () => {
    if (!drag.current) return;
    setDragging(false);
    // as with the library's slider, the click after a drag comes within a moment
    setTimeout(() => (drag.current = null), 100);
  };

  const fill = `${(100 * (shown - min)) / (max - min)}%`;
  return (
    <div className="adm-slider" style={style}>
      <div className="adm-slider-track-container" onClick={onTrackClick}>
        <div className="adm-slider-track" ref={track} onClick={onTrackClick}>
          <div className="adm-slider-fill" style={{ width: fill, left: 0 }} />
          <div
            className="adm-slider-thumb-container"
            style={{ left: fill, right: 'auto' }}
            role="slider"
            aria-label={rest['aria-label'] ?? '滑动输入条'}
            aria-valuemax={max}
            aria-valuemin={min}
            aria-valuenow={shown}
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onUp}
          >
            <div className="adm-slider-thumb">
              <ThumbIcon />
            </div>
            {popover && dragging && (
              <div style={bubble}>
                {popover(shown)}
                <div style={arrow} />
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
