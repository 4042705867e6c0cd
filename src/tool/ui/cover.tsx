// A layer over its positioned parent with its content centred: busy spinners, failure notes.
import type { CSSProperties, ReactNode } from 'react';

export function Cover({
  children,
  background,
  passThrough = false,
  testId,
  style,
}: {
  children?: ReactNode;
  background?: string;
  /** Taps go through to what lies below (a spinner over a page that keeps working). */
  passThrough?: boolean;
  testId?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        pointerEvents: passThrough ? 'none' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
