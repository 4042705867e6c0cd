// The two-button question of every stock bill: submit now or later, reject or agree.
import { createElement as h, type ReactNode } from 'react';
import { dialogUi } from '../../tool/ui/dialogsLater';
import type { DialogUi } from '../../tool/ui/dialogs';
import { PRIMARY } from '../../tool/theme';
import { getScreen } from '../../tool/useTool/screen';
import type { BuildContext } from '../../tool/state';

export interface ShowDOptions {
  /** Closes only by its two buttons (the submit question: a saved bill must not stay unsubmitted as new). */
  buttonsOnly?: boolean;
  /** The dialogs to use; tests inject a fake. */
  ui?: DialogUi;
}

type Side = 'left' | 'right';

function button(side: Side, label: string, close: (v: Side) => void): ReactNode {
  return h(
    'button',
    {
      key: side,
      type: 'button',
      'data-testid': `showD-${side}`,
      onClick: () => close(side),
      style: {
        background: side === 'left' ? '#c8c8c8' : PRIMARY,
        color: '#fff',
        fontSize: getScreen(18, 3),
        border: 'none',
        borderRadius: 6,
        // two equal buttons sharing the row: a label never breaks into a column of characters
        flex: 1,
        whiteSpace: 'nowrap',
        padding: `${getScreen(12, 1)}px ${getScreen(12, 2)}px`,
      },
    },
    label,
  );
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
      h(
        'div',
        { style: { display: 'flex', justifyContent: 'space-evenly', gap: getScreen(24, 2) } },
        button('left', leftLabel, close),
        button('right', rightLabel, close),
      ),
    {
      title: h('div', { style: { fontSize: getScreen(16, 3), textAlign: 'center' } }, question),
      buttonsOnly: opts.buttonsOnly === true,
      testId: 'showD',
    },
  );
  if (side === 'left') await onLeft();
  else if (side === 'right') await onRight();
}
