/*
 * Drives the dialog functions through the rendered DOM: each case opens a dialog, acts on it by a
 * button, a tap on the mask or the back button, then checks both the promise's value and the
 * number of dialogs still on the stack. The stack is shared by the whole module, so it is emptied
 * after each case. Closed dialogs may linger in the DOM, so lookups go to the newest dialog, or to
 * a test id in the sheet cases. Promises are kept unawaited until the closing action has run,
 * since they settle only then.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installRenderShim } from '../../test/testSupport';
import { vi } from 'vitest';
import { alert, choose, closeAllDialogs, confirm, dialogBack, openDialogCount, showDialog } from './dialogs';

beforeAll(() => installRenderShim());
// Empties the stack even when a case failed halfway, so the counts of the next case start from
// zero.
afterEach(() => act(() => closeAllDialogs()));

// closed dialogs stay in the DOM, faded out, under jsdom; the newest is the last one
function top(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('.adm-center-popup');
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1];
}
/**
 * Searches the newest dialog only; a search of the whole document could find the same "确认" in
 * several faded ones.
 */
const screen = { getByText: (t: string) => within(top()).getByText(t) };
const buttonTexts = () => [...top().querySelectorAll('.adm-dialog-button')].map((b) => b.textContent);

async function tapMask(): Promise<void> {
  // the mask shows up a frame after the dialog
  const mask = await waitFor(() => {
    const m = top().querySelector('.adm-mask');
    expect(m).not.toBeNull();
    return m!;
  });
  act(() => void fireEvent.click(mask));
}

/**
 * Tells a pending promise from a settled one without hanging: a promise that has not settled after
 * 20 ms yields 'open', while one already settled wins the race with its own value.
 */
async function settle<T>(p: Promise<T>): Promise<T | 'open'> {
  return Promise.race([p, new Promise<'open'>((r) => setTimeout(() => r('open'), 20))]);
}

describe('confirm', () => {
  // Closing without a button must give null and not false, so callers can tell a dismissal from a
  // refusal.
  it.each([
    ['confirm button', () => act(() => void fireEvent.click(screen.getByText('确认'))), true],
    ['cancel button', () => act(() => void fireEvent.click(screen.getByText('取消'))), false],
    ['tap outside', tapMask, null],
    ['back button', () => act(() => void dialogBack()), null],
  ])('%s answers %s', async (_name, act_, expected) => {
    const answer = confirm({ title: '是否删除？' });
    expect(screen.getByText('是否删除？')).toBeInTheDocument();
    await act_();
    expect(await answer).toBe(expected);
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    ['tap outside', tapMask],
    ['back button', () => act(() => expect(dialogBack()).toBe(true))],
  ])('with buttonsOnly, %s leaves it open', async (_name, act_) => {
    // The back press still returns true here: the dialog swallows it, though it stays open.
    const answer = confirm({ title: '确认注销？', buttonsOnly: true });
    await act_();
    expect(await settle(answer)).toBe('open');
    expect(openDialogCount()).toBe(1);
    // Its own button must still end it, which also lets the pending answer complete.
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(await answer).toBe(false);
  });

  it('takes its texts and order as parameters', async () => {
    const answer = confirm({
      title: 'T',
      content: '内容',
      confirmText: '确认退出',
      cancelText: '返回',
      cancelFirst: true,
    });
    expect(buttonTexts()).toEqual(['返回', '确认退出']);
    expect(screen.getByText('内容')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText('确认退出')));
    expect(await answer).toBe(true);
  });
});

describe('alert', () => {
  it('has one button, 确认 by default, and completes on it', async () => {
    const done = alert({ title: '您的账户已注销！', buttonsOnly: true });
    expect(buttonTexts()).toEqual(['确认']);
    await tapMask();
    expect(await settle(done)).toBe('open');
    act(() => fireEvent.click(screen.getByText('确认')));
    // Undefined shows that the alert completed; a dialog still open would give 'open'.
    expect(await settle(done)).toBeUndefined();
  });
});

describe('choose', () => {
  it('a staying button runs and leaves it open; another closes it with its key', async () => {
    const download = vi.fn();
    const picked = choose({
      title: '有新版本',
      buttonsOnly: true,
      buttons: [
        { key: 'now', text: '立即更新', stay: download },
        { key: 'later', text: '稍后更新' },
      ],
    });
    // the button shows its busy state until its tap has run
    await act(async () => void fireEvent.click(screen.getByText('立即更新')));
    // The second tap shows that a staying button can be used again and has not ended the dialog.
    await act(async () => void fireEvent.click(screen.getByText('立即更新')));
    expect(download).toHaveBeenCalledTimes(2);
    expect(await settle(picked)).toBe('open');
    act(() => void fireEvent.click(screen.getByText('稍后更新')));
    expect(await picked).toBe('later');
  });
});

describe('showDialog', () => {
  it('completes with the value its content closes it with', async () => {
    const picked = showDialog<string>((close) => (
      <button type="button" onClick={() => close('A')}>
        选A
      </button>
    ));
    act(() => fireEvent.click(screen.getByText('选A')));
    expect(await picked).toBe('A');
    expect(openDialogCount()).toBe(0);
  });

  it('the back button closes the top dialog only, then reaches the page', async () => {
    // Both are on the stack, the upper one last. The first back press takes that one, the second
    // the lower, and the third finds the stack empty and returns false.
    const lower = showDialog(() => <span>下</span>);
    const upper = showDialog(() => <span>上</span>);
    act(() => expect(dialogBack()).toBe(true));
    expect(await upper).toBeUndefined();
    expect(await settle(lower)).toBe('open');
    act(() => expect(dialogBack()).toBe(true));
    expect(await lower).toBeUndefined();
    expect(dialogBack()).toBe(false);
  });

  it('closes from outside, once', async () => {
    const d = showDialog<number>(() => <span>忙</span>);
    act(() => d.close(3));
    // The first close has already finished the dialog, so 4 is dropped and the answer remains 3.
    act(() => d.close(4));
    expect(await d).toBe(3);
    expect(openDialogCount()).toBe(0);
  });
});

describe('a dialog shown as a sheet', () => {
  // each case its own test id: a closed sheet stays in the DOM, slid away, under jsdom
  let id = '';
  // Looks the sheet up at each call, because the id changes from case to case.
  const sheet = () => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

  async function tapAbove(): Promise<void> {
    // The mask lies outside the sheet's content, so the search climbs to the popup's root and goes
    // down from there.
    const mask = sheet().closest('.adm-popup')!.querySelector('.adm-mask')!;
    act(() => void fireEvent.click(mask));
  }

  it.each([
    ['its own close', () => act(() => void fireEvent.click(within(sheet()).getByText('好'))), 'ok'],
    ['a tap above it', tapAbove, undefined],
    ['the back button', () => act(() => void expect(dialogBack()).toBe(true)), undefined],
  ])('rises from the bottom and closes by %s', async (name, close, value) => {
    id = `sheet-${name}`;
    const answer = showDialog<string>((done) => <button onClick={() => done('ok')}>好</button>, {
      sheet: true,
      testId: id,
    });
    // The sheet's widget is loaded by a dynamic import, so it appears some time after showDialog
    // has returned.
    await waitFor(() => expect(sheet()).toBeInTheDocument());
    expect(sheet().closest('.adm-popup-body-position-bottom')).not.toBeNull();
    expect(openDialogCount()).toBe(1);
    await close();
    expect(await answer).toBe(value);
    expect(openDialogCount()).toBe(0);
  });
});
