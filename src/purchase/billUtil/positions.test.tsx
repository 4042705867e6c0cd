/*
 * Checks the storage position picker from its pure helpers up to the rendered row and chooser. The
 * company's options come from a fake `getComSelect`, asked once per level with the level's number.
 * The chooser opens only after the four replies are in, so the tests wait for `ui.top` before they
 * render or answer it. The chosen values then travel back through the dialog's result to the
 * callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../../tool/application';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import {
  getAllCangWeiInfo,
  joinPosition,
  levelOptions,
  loadPositionLevels,
  showSelectPositionW,
} from './positions';

let api: { getComSelect: ReturnType<typeof vi.fn> };
beforeEach(() => {
  // A new spy per test, so the call count checked in the last test starts from zero.
  api = { getComSelect: vi.fn() };
  Application.api = api as never;
});

describe('storage positions', () => {
  // Empty levels leave no gap or separator: A, nothing, nothing and 05 give "A05".
  it.each([
    [['A', '', '3', '07'], 'A307'],
    [['A', '', '', '05'], 'A05'],
    [['', '', '', ''], ''],
  ])('%j joins as %j', (values, want) => expect(joinPosition(values)).toBe(want));

  it('a level offers its empty entry, then the rows: values trimmed and null-free, texts as sent', () => {
    // The second row has no value and the text "null"; both become empty, so it looks just like
    // the leading empty entry but is still listed.
    expect(
      levelOptions([
        { value: ' B2 ', text: ' 二号架 ' },
        { value: null, text: 'null' },
      ]),
    ).toEqual([
      { value: '', label: '' },
      { value: 'B2', label: ' 二号架 ' },
      { value: '', label: '' },
    ]);
  });

  it('asks the four levels one after another; a level that fails offers only its empty entry', async () => {
    const order: number[] = [];
    // Level 2 throws and level 3 answers nothing. Both end as the lone empty entry, and level 4 is
    // still asked.
    api.getComSelect.mockImplementation(async (pid: number) => {
      order.push(pid);
      if (pid === 2) throw new Error('x');
      if (pid === 3) return undefined;
      return [{ value: 'v' + pid, text: 't' + pid }];
    });
    const levels = await loadPositionLevels();
    expect(order).toEqual([1, 2, 3, 4]);
    expect(levels.map((l) => l.map((o) => o.value))).toEqual([['', 'v1'], [''], [''], ['', 'v4']]);
  });

  it('确定 hands back the chosen values; the row joins them', async () => {
    // Each level gets one row, at index 1 behind the empty entry. An "x" in the result would mean
    // that level 2 or 3 had been taken without a choice.
    api.getComSelect.mockImplementation(async (pid: number) => [
      { value: pid === 1 ? 'A' : pid === 4 ? '05' : 'x', text: 'l' + pid },
    ]);
    const ui = new FakeDialogUi();
    const onChange = vi.fn();
    render(<>{showSelectPositionW(null, onChange, 'OLD', true, { ui })}</>);
    expect(screen.getByTestId('btn-仓位选择').textContent).toBe('OLD');
    fireEvent.click(screen.getByTestId('btn-仓位选择'));
    await vi.waitFor(() => expect(ui.top).toBeDefined());
    const { unmount } = render(<>{ui.top!.content}</>);
    // nothing is preselected
    expect((screen.getByTestId('position-level-0') as HTMLSelectElement).value).toBe('0');
    // The select's value is the option's index, so "1" picks the reply row: "A" at the first level
    // and "05" at the last, joined as "A05".
    fireEvent.change(screen.getByTestId('position-level-0'), { target: { value: '1' } });
    fireEvent.change(screen.getByTestId('position-level-3'), { target: { value: '1' } });
    fireEvent.click(screen.getByTestId('position-ok'));
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith('A05'));
    unmount();
  });

  it('取消 or a tap outside hands back nothing; a disabled row opens nothing', async () => {
    api.getComSelect.mockResolvedValue([]);
    const ui = new FakeDialogUi();
    const done = vi.fn();
    const p = getAllCangWeiInfo(null, done, { ui });
    await vi.waitFor(() => expect(ui.top).toBeDefined());
    // An undefined answer stands for leaving the chooser without "确定".
    ui.top!.answer(undefined);
    await p;
    expect(done).not.toHaveBeenCalled();
    render(<>{showSelectPositionW(null, vi.fn(), 'A1', false, { ui })}</>);
    fireEvent.click(screen.getByTestId('btn-仓位选择'));
    // The four calls come from the load above. An enabled row would ask for level 1 within the tap
    // itself, so no wait is needed before counting.
    expect(api.getComSelect).toHaveBeenCalledTimes(4);
  });
});
