// The sideways signature dialogs: stored picture first, the pad's confirm only with strokes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeSignaturePads, setSignaturePads } from '../../platform/signature';
import { flush, installHelperFakes, restoreHelperFakes } from '../../test/testSupport';
import { openSignature } from './signatureDialog';
import { closeAllDialogs, openDialogCount } from './dialogs';

/**
 * Made new for each test, so `opened[0]` is the first pad that this test opened.
 */
let pads: FakeSignaturePads;
// The fake must be in place before a dialog opens, because the pad component asks for
// `signaturePads()` as soon as its canvas mounts.
beforeEach(() => {
  installHelperFakes();
  pads = new FakeSignaturePads();
  setSignaturePads(pads);
});
// Runs after a failed test too, so the fake pads do not carry over into the next one.
afterEach(() => {
  setSignaturePads(null);
  restoreHelperFakes();
});

/**
 * Waits for the button to appear, then flushes, so the promise chain a tap starts (PNG, `accept`,
 * close) can move on before the next assertion.
 */
const tap = async (id: string) => {
  await act(async () => fireEvent.click(await screen.findByTestId(id)));
  await flush();
};

describe('signature dialogs', () => {
  // With `onEmpty` given, the first 确定 ends at the empty check: the callback runs, the dialog
  // stays open and `done` stays pending. The same pad can then be drawn on and confirmed.
  it('an untouched pad confirms nothing; drawn strokes come back as the PNG', async () => {
    const onEmpty = vi.fn();
    const done = openSignature({ stored: null, onEmpty });
    await flush();
    await tap('sign-ok');
    expect(onEmpty).toHaveBeenCalledTimes(1);
    pads.opened[0]!.draw({ points: [{ x: 1, y: 2 }] });
    await tap('sign-ok');
    // The fake's PNG is plain text, "png:" and the strokes as JSON, so the bytes show exactly
    // which strokes came back.
    expect(new TextDecoder().decode((await done)!)).toBe('png:[{"points":[{"x":1,"y":2}]}]');
  });

  // The empty check needs both `onEmpty` and an empty pad; with no callback it is skipped and the
  // pad goes straight to `toPng`.
  it('without a refusal for it, an untouched pad comes back as the blank PNG', async () => {
    const done = openSignature({ stored: null });
    await flush();
    await tap('sign-ok');
    expect(new TextDecoder().decode((await done)!)).toBe('png:[]');
  });

  it('a stored signature shows first; 清空 then 取消 on the pad keeps it (null)', async () => {
    const done = openSignature({ stored: 'data:image/png;base64,AA==', onEmpty: vi.fn() });
    await flush();
    expect(screen.getByTestId('sign-record')).toBeTruthy();
    // The record dialog draws just the stored picture; a pad is opened after 清空 closes it with
    // 'pad'.
    expect(pads.opened).toHaveLength(0);
    await tap('sign-record-clear');
    expect(pads.opened).toHaveLength(1);
    await tap('sign-cancel');
    expect(await done).toBeNull();
  });

  it('accept: the pad stays open until the PNG is taken, and stays open when taking it fails', async () => {
    // A placeholder until the second `accept` call swaps in its own resolver, so `finish()` has an
    // effect only after the second 确定.
    let finish: () => void = () => undefined;
    const accept = vi
      .fn<(png: Uint8Array) => Promise<void>>()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    // Undefined means the dialog has not resolved yet, which a null from a cancelled pad could not
    // be confused with.
    let result: Uint8Array | null | undefined;
    void openSignature({ stored: null, onEmpty: vi.fn(), accept, upright: { width: 200, height: 300 } }).then(
      (v) => (result = v),
    );
    await flush();
    pads.opened[0]!.draw({ points: [{ x: 3, y: 4 }] });
    await tap('sign-ok');
    // The rejected `accept` closes nothing, and `taking` falls back to false, which is why the
    // next tap can try again.
    expect([accept.mock.calls.length, result, openDialogCount()]).toEqual([1, undefined, 1]);
    await tap('sign-ok');
    // a tap while the PNG is being taken does nothing
    await tap('sign-ok');
    // Three taps, two calls: the third returned early while `taking` was true.
    expect([accept.mock.calls.length, openDialogCount()]).toEqual([2, 1]);
    finish();
    await flush();
    expect(openDialogCount()).toBe(0);
    expect(new TextDecoder().decode(result!)).toBe('png:[{"points":[{"x":3,"y":4}]}]');
  });

  // The last value is the number of open dialogs after 清空: 1 when the pad replaces the record, 2
  // when it lies over it. In the second case the pad's null is passed on to close the record as
  // well.
  it.each<[string, boolean, number]>([
    ['the record closes before the pad opens', false, 1],
    ['recordUnder: the record stays beneath the pad', true, 2],
  ])("%s; the pad's 取消 closes all", async (_n, recordUnder, shown) => {
    const done = openSignature({ stored: 'data:image/png;base64,AA==', onEmpty: vi.fn(), recordUnder });
    await flush();
    await tap('sign-record-clear');
    expect(openDialogCount()).toBe(shown);
    await tap('sign-cancel');
    expect(await done).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  // Ancestors of the title share its text, so the match is limited to an element without children,
  // which gives one hit per title.
  it('upright: titles in one line; sideways: one character a line', async () => {
    void openSignature({ stored: null, onEmpty: vi.fn(), upright: { width: 200, height: 300 } });
    await flush();
    expect(
      screen.getAllByText((_t, el) => el?.textContent === '签名板' && el.children.length === 0),
    ).toHaveLength(1);
    // The first dialog must go before the second opens, or two boards would be on the page at
    // once.
    await tap('sign-cancel');
    void openSignature({ stored: null, onEmpty: vi.fn() });
    await flush();
    expect(
      screen.getAllByText((_t, el) => el?.textContent === '签\n名\n板' && el.children.length === 0),
    ).toHaveLength(1);
  });
});

describe('signature board looks', () => {
  // The canvas's parent is the sized box in both layouts: the `sign-pad-box` upright, the outer
  // element of the turned box sideways.
  const board = async (o: Parameters<typeof openSignature>[0]) => {
    void openSignature(o);
    await flush();
    const ok = (await screen.findByTestId('sign-ok')) as HTMLElement;
    const pad = screen.getByTestId('sign-pad').parentElement as HTMLElement;
    return { ok, pad };
  };
  // These tests never answer their dialogs, so they are closed here; a board left open would give
  // the next case two `sign-ok` buttons.
  afterEach(() => act(() => closeAllDialogs()));

  // Text buttons set no least width, hence the empty string; filled ones fall back to 64px unless
  // `buttonMin` is given, as with 90 in the first case.
  it.each<[string, Parameters<typeof openSignature>[0], string, string, string, string]>([
    // name, options, button background, least width, box width, box height
    [
      'upright box, wide buttons',
      { stored: null, upright: { width: 300, height: 500 }, buttonMin: { width: 90, height: 40 } },
      'rgb(14, 65, 142)',
      '90px',
      '300px',
      '500px',
    ],
    [
      'upright in the dialog room, text buttons',
      { stored: null, upright: 'fill', textButtons: true },
      'none',
      '',
      '100%',
      'calc(70vh - 150px)',
    ],
    [
      'sideways in the dialog kit',
      { stored: null },
      'rgb(14, 65, 142)',
      '64px',
      'calc(75vw - 24px)',
      'calc(70vh - 150px)',
    ],
    [
      'sideways over the whole screen',
      { stored: null, screen: true },
      'rgb(14, 65, 142)',
      '64px',
      'calc(100vw - 32px)',
      'calc(100vh - 56px)',
    ],
  ])('%s', async (_n, o, background, minWidth, width, height) => {
    const { ok, pad } = await board(o);
    // Compared as one array, so a failure shows all four values together.
    expect([ok.style.background, ok.style.minWidth, pad.style.width, pad.style.height]).toEqual([
      background,
      minWidth,
      width,
      height,
    ]);
  });
});
