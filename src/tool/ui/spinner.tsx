// The progress indicator of the kit: an arc drawn by SVG, turned by a CSS animation, so a page that
// shows one loads no animation library.
import type { ReactNode } from 'react';
import { PRIMARY } from '../theme';
import './spinner.css';

export function Spinner({
  color = PRIMARY,
  size = 32,
  testId,
}: {
  color?: string;
  size?: number;
  testId?: string;
}): ReactNode {
  return (
    <span className="quelvo-spinner">
      <svg
        data-testid={testId}
        role="progressbar"
        aria-label="加载中"
        width={size}
        height={size}
        viewBox="0 0 32 32"
      >
        <circle cx="16" cy="16" r="12" fill="none" stroke={color} strokeOpacity={0.25} strokeWidth="3" />
        <path d="M16 4 a12 12 0 0 1 12 12" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round" />
      </svg>
    </span>
  );
}
