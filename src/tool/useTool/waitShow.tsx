// The busy dialog: a spinner in a dialog that a tap beside it dismisses.
import { Spinner } from '../ui/spinner';
import { showDialog } from '../ui/dialogsLater';
import type { Ctx } from './uiBridge';

/** Shows the busy dialog (a tap outside closes it); the handle closes it. */
export function waitShow(_context: Ctx, opts: { haveWhite?: boolean } = {}): { close(): void } {
  const handler = showDialog(
    () => (
      <div
        data-testid="wait-show"
        style={{ position: 'relative', display: 'flex', justifyContent: 'center', padding: 16 }}
      >
        {opts.haveWhite === true && (
          <div
            data-testid="wait-card"
            style={{ position: 'absolute', inset: 0, background: '#eeeeee', borderRadius: 8 }}
          />
        )}
        <div
          style={{
            position: 'relative',
            background: '#0e418e',
            borderRadius: '50%',
            padding: 10,
            display: 'flex',
          }}
        >
          <Spinner color="white" />
        </div>
      </div>
    ),
    { bodyStyle: { background: 'transparent', boxShadow: 'none' } },
  );
  return { close: () => handler.close() };
}
