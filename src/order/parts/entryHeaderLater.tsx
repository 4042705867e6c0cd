// The entry header block as the entry pages draw it, on the page state that folds it and redraws.
// It comes with the page's own files (every entry page draws it at once): a lazy load here cost the
// opening a second round of fetches after the page's.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../tool/state';
import { EntryHeader, type EntryHeaderProps } from './entryHeader';

/** The page state under the header: the fold arrow flips it, a change redraws it. */
export interface EntryHeaderHost {
  readonly context: BuildContext;
  flip(): void;
  setState(): void;
}

type Props = Omit<EntryHeaderProps, 'context' | 'onFlip' | 'onChanged'> & { s: EntryHeaderHost };

export function EntryHeaderLater({ s, ...rest }: Props): ReactNode {
  return <EntryHeader context={s.context} onFlip={() => s.flip()} onChanged={() => s.setState()} {...rest} />;
}
