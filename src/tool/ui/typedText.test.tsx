/*
 * Types into a field built on useTypedText and compares the text shown with the text its page
 * record keeps. The record is a plain object changed in place, so a change to it alone does not
 * make React render; a flag decides whether the field also forces a redraw. The cases cover
 * replacing, appending, inserting, clearing, a new text from the page and filtered typing.
 */
import { describe, expect, it } from 'vitest';
import { useState, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useTypedText } from './typedText';

/** A field over a page record: `redraws` says whether each change draws the page again. */
function Field(p: { record: { v: string }; redraws: boolean; filter?: (t: string) => string }): ReactNode {
  // The count is never read; raising it only forces a render.
  const [, redraw] = useState(0);
  const [shown, setTyped] = useTypedText(p.record.v);
  return (
    <input
      aria-label="f"
      value={shown}
      onChange={(e) => {
        // The same filtered text goes to the field and to the record, so the two can be compared
        // after each case.
        const t = p.filter ? p.filter(e.target.value) : e.target.value;
        setTyped(t);
        p.record.v = t;
        if (p.redraws) redraw((n) => n + 1);
      }}
    />
  );
}

describe('a text field shows what is typed', () => {
  it.each<[string, boolean]>([
    ['a page that stores without a redraw', false],
    ['a page that redraws on each change', true],
  ])('%s: select-all then typing replaces, typing at the end appends', async (_n, redraws) => {
    const record = { v: '120' };
    render(<Field record={record} redraws={redraws} />);
    const f = screen.getByLabelText<HTMLInputElement>('f');
    // The triple click selects the whole text, so the first 9 replaces 120 and the second is
    // appended.
    await userEvent.tripleClick(f);
    await userEvent.keyboard('99');
    expect([f.value, record.v]).toEqual(['99', '99']);
    await userEvent.keyboard('{End}5');
    expect([f.value, record.v]).toEqual(['995', '995']);
  });

  it('keeps the caret where it was: typing in the middle inserts there', async () => {
    const record = { v: '1200' };
    render(<Field record={record} redraws={false} />);
    const f = screen.getByLabelText<HTMLInputElement>('f');
    await userEvent.click(f);
    // The caret stands between 12 and 00, so 5 gives 12500 with the caret at 3. A caret thrown to
    // the end would show as 5 in the selection start.
    f.setSelectionRange(2, 2);
    await userEvent.keyboard('5');
    expect([f.value, f.selectionStart, record.v]).toEqual(['12500', 3, '12500']);
  });

  it('clearing the field shows it empty', async () => {
    const record = { v: 'L' };
    render(<Field record={record} redraws />);
    const f = screen.getByLabelText<HTMLInputElement>('f');
    await userEvent.clear(f);
    expect([f.value, record.v]).toEqual(['', '']);
  });

  it('a text the page draws anew replaces what was typed', async () => {
    const record = { v: '1' };
    const { rerender } = render(<Field record={record} redraws={false} />);
    const f = screen.getByLabelText<HTMLInputElement>('f');
    await userEvent.type(f, '2');
    expect(f.value).toBe('12');
    // A new record stands for a page that supplies its own text: it differs from the typed 12, and
    // the field must give way to it.
    rerender(<Field record={{ v: '￥12' }} redraws={false} />);
    expect(f.value).toBe('￥12');
  });

  it('shows the filtered text a field keeps', async () => {
    const record = { v: '' };
    render(<Field record={record} redraws={false} filter={(t) => t.replace(/[^\d.]/g, '')} />);
    const f = screen.getByLabelText<HTMLInputElement>('f');
    // Keys arrive one by one, so the filter runs on each change: the a is dropped from 1a, and the
    // text goes on to 12, then 12. and 12.5.
    await userEvent.type(f, '1a2.5');
    expect([f.value, record.v]).toEqual(['12.5', '12.5']);
  });
});
