// The two-button question of every stock bill: submit now or later, reject or agree.
import { createElement as el, type ReactNode } from 'react';
import { dialogUi } from '../../tool/ui/dialogsLater';
import type { DialogUi } from '../../tool/ui/dialogs';
import { PRIMARY, colors, f, h, w } from '../../tool/theme';
import type { BuildContext } from '../../tool/state';

export interface ShowDOptions {
  /** Closes only by its two buttons (the submit question: a saved bill must not stay unsubmitted as new). */
  buttonsOnly?: boolean;
  /** The dialogs to use; tests inject a fake. */
  ui?: DialogUi;
}

type Side = 'left' | 'right';

function button(side: Side, label: string, close: (v: Side) => void): ReactNode {
  return el(
    'button',
    {
      key: side,
      type: 'button',
      'data-testid': `showD-${side}`,
      onClick: () => close(side),
      style: {
        background: side === 'left' ? colors.greyC8 : PRIMARY,
        color: colors.white,
        fontSize: f(18),
        border: 'none',
        borderRadius: 6,
        // two equal buttons sharing the row: a label never breaks into a column of characters
        flex: 1,
        whiteSpace: 'nowrap',
        padding: `${h(12)}px ${w(12)}px`,
      },
    },
    label,
  );
}

/** A question dialog's title: centred, at text size 16. */
export function questionTitle(text: string): ReactNode {
  return el('div', { style: { fontSize: f(16), textAlign: 'center' } }, text);
}

/**
 * Asks `question` with two buttons; a button closes the dialog and then runs its callback.
 * A tap outside or the back button closes it with neither (unless `buttonsOnly`).
 * Completes once the dialog has closed and the chosen callback has finished.
 */
export async function showD(
  _context: BuildContext | null | undefined,
  question: string,
  leftLabel: string,
  rightLabel: string,
  onLeft: () => unknown,
  onRight: () => unknown,
  opts: ShowDOptions = {},
): Promise<void> {
  const ui = opts.ui ?? dialogUi;
  const side = await ui.showDialog<Side>(
    (close) =>
      el(
        'div',
        { style: { display: 'flex', justifyContent: 'space-evenly', gap: w(24) } },
        button('left', leftLabel, close),
        button('right', rightLabel, close),
      ),
    {
      title: questionTitle(question),
      buttonsOnly: opts.buttonsOnly === true,
      testId: 'showD',
    },
  );
  if (side === 'left') await onLeft();
  else if (side === 'right') await onRight();
}
