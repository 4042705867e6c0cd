/*
 * Checks how a dialog behaves when it is asked for before the dialog kit has loaded: it counts on
 * the stack, can be closed early, and hands its answer on once the kit comes. A test installs a
 * fake loader with `fakeKit`, opens a dialog, and then decides when the load completes or fails
 * and what the shown dialog answers. The loader and the stack are module state shared between
 * tests, so every test installs its own loader and the stack is emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alert, choose, confirm, loadDialogKit, setDialogKitLoader, showDialog } from './dialogsLater';
import { closeAllDialogs, dialogBack, openDialogCount } from './dialogStack';

type Kit = Awaited<ReturnType<typeof loadDialogKit>>;

/** A kit whose dialogs stay open until answered; the load completes when `arrive()` is called. */
function fakeKit() {
  const shown: Array<{ kind: string; opts: unknown; answer(v: unknown): void; closed: unknown[] }> = [];
  const open = (kind: string, opts: unknown) => {
    let answer!: (v: unknown) => void;
    const p = new Promise((r) => (answer = r));
    const entry = { kind, opts, answer, closed: [] as unknown[] };
    shown.push(entry);
    // `close` sits on the promise itself because `later` looks for it there. It notes the value
    // for the test and then settles the promise, while `answer` settles it without a note.
    return Object.assign(p, { close: (v?: unknown) => (entry.closed.push(v), answer(v)) });
  };
  const kit = {
    showDialog: (_render: unknown, opts: unknown) => open('showDialog', opts),
    choose: (opts: unknown) => open('choose', opts),
    confirm: (opts: unknown) => open('confirm', opts),
    alert: (opts: unknown) => open('alert', opts),
  } as unknown as Kit;
  // Set only when the loader runs, so a dialog must be opened before `arrive` or `fail` is called.
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const loads = vi.fn(
    () =>
      new Promise<Kit>((res, rej) => {
        arrive = () => res(kit);
        fail = rej;
      }),
  );
  setDialogKitLoader(loads);
  // The wrappers look up the current functions at call time, so after a second load they settle
  // that one and not the first.
  return { shown, loads, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}
/**
 * A zero timer fires after the pending promise callbacks, so the kit's dialog has been shown by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  closeAllDialogs();
  vi.restoreAllMocks();
});

describe('dialogs that load their kit on first use', () => {
  it('hold their place on the stack while the kit loads, and show through the kit once it came', async () => {
    const k = fakeKit();
    const r = choose({ buttons: [{ key: 'a', text: 'A' }] });
    expect(openDialogCount()).toBe(1);
    expect(k.shown).toEqual([]);
    k.arrive();
    await settle();
    expect(k.shown.map((s) => s.kind)).toEqual(['choose']);
    // the kit's own dialog is on the stack now, not the waiting entry (the fake kit pushes none)
    expect(openDialogCount()).toBe(0);
    r.close('a');
    expect(k.shown[0].closed).toEqual(['a']);
    expect(await r).toBe('a');
  });

  it.each([
    ['the back button', () => expect(dialogBack()).toBe(true)],
    ['closeAllDialogs', () => closeAllDialogs()],
  ])('closed by %s before the kit came: never shown, no value', async (_name, closeIt) => {
    const k = fakeKit();
    const r = showDialog(() => null);
    closeIt();
    expect(openDialogCount()).toBe(0);
    k.arrive();
    expect(await r).toBeUndefined();
    expect(k.shown).toEqual([]);
  });

  it('one that closes only by its buttons ignores the back button while the kit loads', async () => {
    const k = fakeKit();
    const r = showDialog<number>(() => null, { buttonsOnly: true });
    expect(dialogBack()).toBe(true);
    expect(openDialogCount()).toBe(1);
    // The value given before the load is kept and becomes the result once the kit comes.
    r.close(3);
    k.arrive();
    expect(await r).toBe(3);
    expect(k.shown).toEqual([]);
  });

  it('a kit that fails to load closes the dialog with no value, and the next dialog loads it afresh', async () => {
    const k = fakeKit();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const asked = confirm({ title: 'q' });
    k.fail(new Error('offline'));
    expect(await asked).toBeNull();
    expect(openDialogCount()).toBe(0);
    expect(err).toHaveBeenCalled();
    const told = alert({ title: 't' });
    expect(k.loads).toHaveBeenCalledTimes(2);
    k.arrive();
    await settle();
    expect(k.shown.map((s) => [s.kind, s.opts])).toEqual([['alert', { title: 't' }]]);
    k.shown[0].answer(undefined);
    await expect(told).resolves.toBeUndefined();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, null],
  ])('confirm answered %s by the kit gives %s', async (answer, expected) => {
    const k = fakeKit();
    const asked = confirm({ title: 'q' });
    k.arrive();
    await settle();
    k.shown[0].answer(answer);
    expect(await asked).toBe(expected);
    // loaded once: the next dialog does not load again, and opens at once
    const next = choose({ buttons: [{ key: 'b', text: 'B' }] });
    // No settling is needed here: with the kit present, `choose` shows its dialog within the call.
    expect(k.shown.map((s) => s.kind)).toEqual(['confirm', 'choose']);
    expect(k.loads).toHaveBeenCalledTimes(1);
    next.close('b');
    expect(await next).toBe('b');
  });
});
