// The loading overlay over every page: a spinner with its status text, drawn by the root view.
import type { ReactNode } from 'react';
import { useLoadingState } from '../platform/loading';

/**
 * Keyframe names are shared by the whole document, and this one must match the name in the
 * spinner's animation below. The style element is present only while the overlay is shown.
 */
const SPIN = `@keyframes quelvoSpin{to{transform:rotate(360deg)}}`;

/**
 * The children stay mounted whether or not the overlay shows, because it is added after them as a
 * sibling. It takes no pointer events, so the page beneath can still be used during loading; code
 * that needs input blocked must do that itself. A null or empty status leaves the spinner alone,
 * without the text row and its margin.
 */
export function LoadingHost({ children }: { children?: ReactNode }): ReactNode {
  const state = useLoadingState();
  return (
    <>
      {children}
      {state.visible && (
        <div
          data-testid="loading-overlay"
          style={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 9000,
          }}
        >
          <style>{SPIN}</style>
          <div
            style={{
              minWidth: 80,
              maxWidth: '70%',
              padding: 15,
              borderRadius: 5,
              background: 'rgba(0,0,0,0.8)',
              color: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              fontSize: 15,
            }}
          >
            <div
              style={{
                width: 40,
                height: 40,
                border: '3px solid rgba(255,255,255,0.3)',
                borderTopColor: '#fff',
                borderRadius: '50%',
                animation: 'quelvoSpin 1s linear infinite',
              }}
            />
            {state.status !== null && state.status !== '' && (
              <div style={{ marginTop: 10, textAlign: 'center' }}>{state.status}</div>
            )}
          </div>
        </div>
      )}
    </>
  );
}
