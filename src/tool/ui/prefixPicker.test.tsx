/*
 * Opens the picker through the real `dialogUi` and reads the result from the document, because the
 * opener returns nothing to inspect. Each test sets the scene anew: the screen size before it,
 * since the keys' heights are shares of the width, and all dialogs closed after it. A picked key
 * reaches `onPick` through a promise, so the tests wait before they check it.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRenderShim } from '../../test/testSupport';
import { setScreenMetrics } from '../useTool/screen';
import { closeAllDialogs, dialogBack, dialogUi, openDialogCount } from './dialogs';
import { openPrefixPicker } from './prefixPicker';

beforeAll(() => installRenderShim());
beforeEach(() => setScreenMetrics({ width: 720, height: 1280 }));
afterEach(() => act(() => closeAllDialogs()));

function picker(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('.adm-center-popup');
  expect(all.length).toBeGreaterThan(0);
  // The last match is the newest popup, should an earlier one still be in the document.
  return all[all.length - 1];
}
const keysShown = () =>
  [...within(picker()).getByTestId('prefix-keys').children].map((row) =>
    [...row.children].map((k) => k.textContent),
  );

describe('the plate-prefix picker', () => {
  it('shows its title and the 36 keys in six rows, "吉" after "WJ" and "无牌" alone', () => {
    openPrefixPicker(dialogUi, () => {});
    expect(within(picker()).getByText('车牌冠字')).toBeInTheDocument();
    const rows = keysShown();
    expect(rows.map((r) => r.length)).toEqual([7, 7, 7, 7, 7, 1]);
    expect(rows.flat()).toHaveLength(36);
    // Keys must differ, as each one's test id is built from its text.
    expect(new Set(rows.flat()).size).toBe(36);
    expect(rows.map((r) => r.join(''))).toEqual([
      '京津冀鲁晋蒙辽',
      '皖赣豫沪苏浙闽',
      '黑宁鄂湘粤桂渝',
      '川陕甘贵云藏青',
      '琼新港澳台WJ吉',
      '无牌',
    ]);
  });

  // Heights and margins grow with the width, but the fonts are fixed: a key is about 33 px high at
  // 360 and 65 px at 720, with 16 px text on both.
  it.each([360, 720])('on a %i px wide screen the keys are at 16 and the title at 15', (width) => {
    setScreenMetrics({ width, height: 1280 });
    openPrefixPicker(dialogUi, () => {});
    expect(within(picker()).getByTestId('prefix-key-京')).toHaveStyle({ fontSize: '16px' });
    expect(within(picker()).getByText('车牌冠字')).toHaveStyle({ fontSize: '15px' });
  });

  it.each(['京', 'WJ', '无牌', '吉'])('a tap on "%s" gives that text and closes', async (key) => {
    const onPick = vi.fn();
    openPrefixPicker(dialogUi, onPick);
    // `void` keeps the callback from returning a value to `act`.
    act(() => void fireEvent.click(within(picker()).getByTestId(`prefix-key-${key}`)));
    await waitFor(() => expect(onPick).toHaveBeenCalledWith(key));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(0);
  });

  it('a tap outside leaves it open; the back button closes it and picks nothing', async () => {
    const onPick = vi.fn();
    openPrefixPicker(dialogUi, onPick);
    const mask = await waitFor(() => {
      const m = picker().querySelector('.adm-mask');
      expect(m).not.toBeNull();
      return m!;
    });
    act(() => void fireEvent.click(mask));
    // A pause before a negative check: a wrong close would have had time to happen.
    await new Promise((r) => setTimeout(r, 20));
    expect(openDialogCount()).toBe(1);
    act(() => void expect(dialogBack()).toBe(true));
    // Lets the dialog's promise callbacks run first, so a mistaken `onPick` call would be seen
    // below.
    await new Promise((r) => setTimeout(r, 0));
    expect(openDialogCount()).toBe(0);
    expect(onPick).not.toHaveBeenCalled();
  });
});
