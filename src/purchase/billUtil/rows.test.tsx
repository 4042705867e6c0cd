/*
 * Checks the row widths, the date texts, the drawn input rows and the two-button question of the
 * stock bill editors. The width and date cases call pure functions and compare plain values. The
 * row cases render what the row functions return, fire events at elements found by test id, and
 * often rerender with other arguments to see how the same row reacts. The dialog cases run against
 * a fake dialog set that records what was opened and lets the test answer it. The day picker and
 * the keyboard are shared module state, so both are reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { installPlatformFakes } from '../../platform';
import { FakeKeyboardField, showKeyboard, hideKeyboard } from '../../platform/keyboard';
import { CAR_KEYBOARD } from '../../tool/carKeyboard';
import { registerCarKeyboard } from '../../tool/carKeyboardRegistration';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { dateRowText, pickerStart, reportedDate, rowBox } from './rowRules';
import { setDayPicker, showBtnW, showSelectDateW, showSelectW, showTextFW, showTitleStr } from './rows';
import { showD } from './question';

/**
 * The smallest text controller a row accepts. It keeps what is written, so a test can read the
 * typed text back from it.
 */
const ctl = (text = '') => ({
  text,
  // Writes through `this`, so it works only when called on the controller, not as a detached
  // function.
  setText(t: string) {
    this.text = t;
  },
});

beforeEach(() => installPlatformFakes());
// A picker or an open keyboard left by one test would otherwise still be set when the next one
// starts.
afterEach(() => {
  setDayPicker(null);
  hideKeyboard();
});

// A plain left row is 414 / 2 - 24 - 11 = 172 and a right one 183. The red mark adds 24 to a left
// text row, giving 196, but 35 to a left select, giving 207. A long red select is 414 - 48 + 24 =
// 390.
describe('row widths', () => {
  // a screen is 414 width units
  it.each([
    ['text left', 'text', {}, { row: 172, label: 66, indent: 0 }],
    ['text right', 'text', { isleft: false }, { row: 183, label: 81, indent: 15 }],
    ['text red left', 'text', { showRed: true }, { row: 196, label: 90, indent: 9 }],
    ['text red right', 'text', { showRed: true, isleft: false }, { row: 183, label: 81, indent: 0 }],
    ['select red left', 'select', { showRed: true }, { row: 207, label: 90, indent: 9 }],
    ['select red right', 'select', { showRed: true, isleft: false }, { row: 194, label: 81, indent: 0 }],
    ['long text', 'text', { isLong: true }, { row: 366, label: 66, indent: 0 }],
    ['long red select', 'select', { isLong: true, showRed: true }, { row: 390, label: 90, indent: 9 }],
    ['given widths', 'text', { w: 219, titleW: 40 }, { row: 219, label: 40, indent: 0 }],
    ['plate never red', 'plate', { showRed: true }, { row: 172, label: 66, indent: 0 }],
    ['batch takes no w', 'btn', { w: 100 }, { row: 172, label: 66, indent: 0 }],
  ] as const)('%s', (_n, kind, flags, want) => {
    // Compares only the listed fields, so the left margin of the batch case (24) is not checked
    // here but in its own test below.
    expect(rowBox(kind, flags)).toMatchObject(want);
  });

  it.each([
    ['text', {}],
    ['select', { showRed: true }],
    ['text', { showRed: true }],
  ] as const)('a left %s row %j and a right row fit one line inside 12-unit margins', (kind, flags) => {
    // The red select is the tightest pair: 207 + 183 + 24 = 414, exactly the screen. One unit more
    // in either row would break the line.
    expect(rowBox(kind, flags).row + rowBox('text', { isleft: false }).row + 2 * 12).toBeLessThanOrEqual(414);
  });

  it('a left batch row without the red mark stands 24 units in', () => {
    expect(rowBox('btn').marginLeft).toBe(24);
    expect(rowBox('btn', { showRed: true }).marginLeft).toBe(0);
  });
});

describe('date row', () => {
  // The trailing space is what remains of "2024-01-05 00:00:00.000" once the time is cut out. The
  // picker trims it before splitting at the dots, so the reported text can be stored and read
  // again.
  it('confirming 5 January 2024 reports "2024.01.05 ", which reopens on that day', () => {
    const t = reportedDate(new Date(2024, 0, 5));
    expect(t).toBe('2024.01.05 ');
    expect(pickerStart(t).toDateString()).toBe(new Date(2024, 0, 5).toDateString());
  });

  it.each([
    ['2024年01月05日', '2024.01.05', new Date(2024, 0, 5)],
    ['2024.1.5', '2024.1.5', new Date(2024, 0, 5)],
    ['', '', new Date(2030, 6, 1)],
    ['/Date(1704412800000)/', '/Date(1704412800000)/', new Date(2024, 0, 5)],
    ['garbage', 'garbage', new Date(2030, 6, 1)],
  ])('%j shows %j and opens on its day', (stored, shown, day) => {
    expect(dateRowText(stored)).toBe(shown);
    // Today is passed in as 1 July 2030, so the empty and unreadable texts have a fixed day to
    // fall back on. Only the calendar day is compared, since the fallback drops the hour 15.
    expect(pickerStart(stored, new Date(2030, 6, 1, 15)).toDateString()).toBe(day.toDateString());
  });

  it('a tap opens the picker only while enabled; confirming reports, cancelling does not', async () => {
    // The answers are used up in order: the first tap that reaches the picker confirms 5 January,
    // the second cancels with null. The disabled tap must not consume one.
    const picker = vi
      .fn()
      .mockResolvedValueOnce(new Date(2024, 0, 5))
      .mockResolvedValueOnce(null);
    setDayPicker(picker);
    const onChange = vi.fn();
    const { rerender } = render(<>{showSelectDateW(null, '入库日期', onChange, '2024年01月03日', false)}</>);
    fireEvent.click(screen.getByTestId('date-入库日期'));
    expect(picker).not.toHaveBeenCalled();
    rerender(<>{showSelectDateW(null, '入库日期', onChange, '2024年01月03日', true)}</>);
    // The picker answers through a promise, so the async act lets that answer settle before the
    // next check.
    await act(async () => fireEvent.click(screen.getByTestId('date-入库日期')));
    expect(picker.mock.calls[0][0].toDateString()).toBe(new Date(2024, 0, 3).toDateString());
    await act(async () => fireEvent.click(screen.getByTestId('date-入库日期')));
    // One entry after two enabled taps shows that the cancelled one reported nothing.
    expect(onChange.mock.calls).toEqual([['2024.01.05 ']]);
  });
});

describe('text and select rows', () => {
  it('a read-only field keeps its text, shows it whole as a hint and reports no edit', () => {
    const onChange = vi.fn();
    render(<>{showTextFW(null, '单号', onChange, '', ctl('RK2026000001'), { enabledt: false })}</>);
    const f = screen.getByTestId('field-单号') as HTMLInputElement;
    // fireEvent delivers the change even to a field the user cannot type in, so the row itself has
    // to ignore it.
    fireEvent.change(f, { target: { value: 'x' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(f.value).toBe('RK2026000001');
    expect(f.parentElement!.title).toBe('RK2026000001');
  });

  it('an edit reports the whole text and writes the controller', () => {
    const onChange = vi.fn();
    const c = ctl('ab');
    render(
      <>
        {showTextFW(null, 'OE码', onChange, '请填写配件OE码', c, {
          hasButton: true,
          btnUrl: 'assetImages/copyInfo.png',
          onBtn: vi.fn(),
        })}
      </>,
    );
    fireEvent.change(screen.getByTestId('field-OE码'), { target: { value: 'abc' } });
    expect(onChange).toHaveBeenCalledWith('abc');
    expect(c.text).toBe('abc');
  });

  // a header row's controller is drawn from the bill and writes nothing back; the page does not redraw
  it('a row over a controller that keeps its old text shows what is typed, until the page draws another', async () => {
    const header = (text: string) => (
      <>{showTextFW(null, '物流费用', () => undefined, '', { text, setText: () => {} })}</>
    );
    const { rerender } = render(header('0'));
    const f = screen.getByTestId<HTMLInputElement>('field-物流费用');
    // The triple click selects the old "0", so "12" replaces it rather than following it. Real key
    // events matter here: a row that fell back to its controller's text after each key would never
    // reach "123".
    await userEvent.tripleClick(f);
    await userEvent.keyboard('12');
    await userEvent.keyboard('{End}3');
    expect(f.value).toBe('123');
    // New text from the page wins over what was typed.
    rerender(header('45'));
    expect(f.value).toBe('45');
  });

  it('the picture button ends plate input first', () => {
    // The keyboard has to be registered before it can be shown for the plate field.
    registerCarKeyboard();
    const plate = new FakeKeyboardField();
    expect(showKeyboard(CAR_KEYBOARD, plate)).toBe(true);
    // The check sits inside the callback because the order counts: the plate field's done action
    // must already have run when the button's own action starts.
    const onBtn = vi.fn(() => expect(plate.doneCount).toBe(1));
    render(<>{showTextFW(null, 'OE码', vi.fn(), '', ctl(), { hasButton: true, onBtn })}</>);
    fireEvent.click(screen.getByTestId('btn-OE码'));
    expect(onBtn).toHaveBeenCalledTimes(1);
  });

  it('a drop-down shows the current item and reports the chosen value; an empty list cannot open', () => {
    const onChange = vi.fn();
    const items = [
      { value: '-1', label: '' },
      { value: '5', label: '主仓' },
    ];
    const { rerender } = render(
      <>{showSelectW(null, '入库仓库', onChange, '5', items, { showRed: true })}</>,
    );
    const s = screen.getByTestId('select-入库仓库') as HTMLSelectElement;
    expect(s.selectedOptions[0].textContent).toBe('主仓');
    // "0" is the position of the first entry, not an item's value; the row must report that
    // entry's value, "-1".
    fireEvent.change(s, { target: { value: '0' } });
    expect(onChange).toHaveBeenCalledWith('-1');
    expect(screen.getByTestId('row-red')).toBeInTheDocument();
    rerender(<>{showSelectW(null, '入库仓库', onChange, '5', [])}</>);
    expect((screen.getByTestId('select-入库仓库') as HTMLSelectElement).disabled).toBe(true);
  });

  it('a disabled batch row reports nothing; an enabled one reports its text', () => {
    const onTap = vi.fn();
    const { rerender } = render(<>{showBtnW(null, onTap, 'A1,A3', false, true)}</>);
    fireEvent.click(screen.getByTestId('btn-采购批次'));
    expect(onTap).not.toHaveBeenCalled();
    // Only the fourth argument changes between the two drawings, so it alone decides whether the
    // tap reports.
    rerender(<>{showBtnW(null, onTap, 'A1,A3', true, true)}</>);
    fireEvent.click(screen.getByTestId('btn-采购批次'));
    expect(onTap).toHaveBeenCalledWith('A1,A3');
  });

  it('the label carries the red mark only when asked', () => {
    const { container, rerender } = render(<>{showTitleStr('产品名称', true) as ReactNode}</>);
    expect(container.textContent).toBe('*产品名称');
    rerender(<>{showTitleStr('产品名称', false) as ReactNode}</>);
    expect(container.textContent).toBe('产品名称');
  });
});

describe('question dialog', () => {
  it.each([
    ['left', 'left'],
    ['right', 'right'],
    ['closed outside', undefined],
  ])('%s', async (_n, side) => {
    const ui = new FakeDialogUi();
    const left = vi.fn();
    const right = vi.fn();
    // Not awaited yet: showD opens the dialog before its first wait, so the fake already holds it
    // on the next line, and the promise settles only after an answer.
    const done = showD(null, '是否同意出库申请？', '驳回', '同意', left, right, { ui });
    expect(ui.top!.opts.title).toBeDefined();
    ui.top!.answer(side);
    await done;
    // Closing outside answers undefined, which must run neither callback: [0, 0].
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([
      side === 'left' ? 1 : 0,
      side === 'right' ? 1 : 0,
    ]);
  });

  it('its buttons close it with their side', async () => {
    const ui = new FakeDialogUi();
    const right = vi.fn();
    const done = showD(null, '是否立即提交采购单？', '暂不提交', '立即提交', vi.fn(), right, {
      ui,
      buttonsOnly: true,
    });
    // The fake does not draw the dialog, so its content is rendered here to click the real button,
    // whose side then travels through close to the right callback.
    render(<>{ui.top!.content}</>);
    expect(ui.top!.opts.buttonsOnly).toBe(true);
    fireEvent.click(screen.getByText('立即提交'));
    await done;
    expect(right).toHaveBeenCalledTimes(1);
  });
});
