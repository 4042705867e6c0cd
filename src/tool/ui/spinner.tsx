// The progress indicator of the kit: a turning arc drawn and animated by SVG alone, so a page that
// shows one loads no animation library.
import type { ReactNode } from 'react';
import { PRIMARY } from '../theme';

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
    <svg
      data-testid={testId}
      role="progressbar"
      aria-label="加载中"
      width={size}
      height={size}
      viewBox="0 0 32 32"
    >
      <circle cx="16" cy="16" r="12" fill="none" stroke={color} strokeOpacity={0.25} strokeWidth="3" />
      <path d="M16 4 a12 12 0 0 1 12 12" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 16 16"
          to="360 16 16"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
