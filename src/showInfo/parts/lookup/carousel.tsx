// The part's picture carousel: moves on every 3 s with an 800 ms slide, endless, paused while a
// finger holds it; a swipe turns it by hand.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { colors } from '../../../tool/theme';
import { Picture } from '../../../tool/ui/picture';

export const CAROUSEL_INTERVAL_MS = 3000;
export const CAROUSEL_SLIDE = 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)';
/** A drag this far (px) sideways turns to the next or the previous picture. */
const SWIPE_PX = 40;

export default function Carousel({ pictures, height }: { pictures: string[]; height: number }): ReactNode {
  const n = pictures.length;
  // the first picture again after the last: the slide onwards from the last stays a slide forwards
  const track = n > 1 ? [...pictures, pictures[0]] : pictures;
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [held, setHeld] = useState(false);
  const downX = useRef<number | null>(null);

  useEffect(() => {
    if (n < 2 || held) return;
    const t = setInterval(() => {
      setAnimate(true);
      setIndex((i) => (i >= n ? 1 : i + 1));
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(t);
  }, [n, held]);

  // after the slide onto the copy of the first picture, stand on the first itself
  const settle = () => {
    if (index < n) return;
    setAnimate(false);
    setIndex(0);
  };

  const release = (e: PointerEvent<HTMLDivElement>) => {
    const from = downX.current;
    downX.current = null;
    setHeld(false);
    if (from === null || n < 2) return;
    const dx = e.clientX - from;
    if (Math.abs(dx) < SWIPE_PX) return;
    setAnimate(true);
    if (dx < 0) setIndex((i) => (i >= n ? 1 : i + 1));
    else if (index === 0) {
      // back from the first: onto the last without a slide through the others
      setAnimate(false);
      setIndex(n - 1);
    } else setIndex((i) => i - 1);
  };

  return (
    <div
      data-testid="carousel"
      onPointerDown={(e) => {
        downX.current = e.clientX;
        setHeld(true);
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        downX.current = null;
        setHeld(false);
      }}
      onPointerLeave={release}
      style={{ height, overflow: 'hidden', background: colors.white, touchAction: 'pan-y' }}
    >
      <div
        data-testid="carousel-track"
        onTransitionEnd={settle}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-index * 100}%)`,
          transition: animate ? CAROUSEL_SLIDE : 'none',
        }}
      >
        {track.map((src, i) => (
          <div key={i} style={{ flex: 'none', width: '100%', height: '100%' }}>
            <Picture
              src={src}
              alt=""
              draggable={false}
              style={{ width: '100%', height, objectFit: 'contain', background: colors.white }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
