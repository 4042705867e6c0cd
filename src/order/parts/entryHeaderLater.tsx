// The entry header block as the entry pages draw it: loaded with its first drawing (its panels
// are heavy), on the page state that folds it and redraws.
import { lazy, Suspense, type ReactNode } from 'react';
import type { BuildContext } from '../../tool/state';
import { h } from '../../tool/theme';
import type { EntryHeaderProps } from './entryHeader';

const EntryHeader = lazy(() => import('./entryHeader').then((m) => ({ default: m.EntryHeader })));

/** The page state under the header: the fold arrow flips it, a change redraws it. */
export interface EntryHeaderHost {
  readonly context: BuildContext;
  flip(): void;
  setState(): void;
}

type Props = Omit<EntryHeaderProps, 'context' | 'onFlip' | 'onChanged'> & {
  s: EntryHeaderHost;
  /** What stands in while the block loads (an empty block of the header's height unless given). */
  fallback?: ReactNode;
};

export function EntryHeaderLater({ s, fallback, ...rest }: Props): ReactNode {
  return (
    <Suspense fallback={fallback === undefined ? <div style={{ height: h(120) }} /> : fallback}>
      <EntryHeader context={s.context} onFlip={() => s.flip()} onChanged={() => s.setState()} {...rest} />
    </Suspense>
  );
}
