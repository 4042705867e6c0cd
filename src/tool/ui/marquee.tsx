// A line of text that always scrolls from right to left, whether or not it fits.
import type { CSSProperties, ReactNode } from 'react';
// in the chunk's stylesheet, in place before the page renders: a style element put in by the
// render made home's first commit insert a stylesheet and restyle the whole document
import './marquee.css';

export interface MarqueeProps {
  text: string;
  fontSize: number;
  color?: string;
  /** Pixels a second, about. */
  speed?: number;
  style?: CSSProperties;
  testId?: string;
}

/** Seconds one pass takes: the text's width (a character about a font size) plus a screen's. */
export function marqueeSeconds(text: string, fontSize: number, speed = 50): number {
  return Math.max(3, (text.length * fontSize + 360) / speed);
}

export function Marquee({ text, fontSize, color, speed, style, testId }: MarqueeProps): ReactNode {
  return (
    <div
      data-testid={testId}
      aria-label={text.trim()}
      style={{ overflow: 'hidden', whiteSpace: 'pre', width: '100%', lineHeight: 1.4, ...style }}
    >
      {/* starts at the right edge (the padding is the box's width) and leaves at the left */}
      <span
        data-marquee=""
        style={{
          display: 'inline-block',
          paddingLeft: '100%',
          color,
          fontSize,
          animation: `quelvo-marquee ${marqueeSeconds(text, fontSize, speed)}s linear infinite`,
        }}
      >
        {text}
      </span>
    </div>
  );
}
