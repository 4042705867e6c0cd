/*
 * Checks the account choice's lazy opening against a fake dialog kit that records every dialog and
 * its closed state. The order of close and import decides the result: closing after the load
 * closes the dialog, closing before it keeps the dialog from being made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoginAccount } from './login2Outcome';

// the dialog kit as the account choice sees it: every dialog shown, and whether it was closed
const shown: Array<{ closed: boolean }> = [];
vi.mock('../tool/ui/dialogs', () => ({
  showDialog: () => {
    const d = { closed: false };
    shown.push(d);
    return { close: () => (d.closed = true), result: Promise.resolve(undefined) };
  },
}));

/**
 * Imported after the mock is registered, so the kit import made inside accountList gets the fake
 * showDialog.
 */
const { defaultLoginUi } = await import('./login2Ui');
const accounts = [{ companyname: '一店', empno: '01', realname: '张三', remark: '' }] as LoginAccount[];
/** Lets the kit's dynamic import settle. */
const kitLoaded = () => vi.dynamicImportSettled();

afterEach(() => void (shown.length = 0));

describe('the account choice loads the dialog kit when it opens', () => {
  it('shows the choice once the kit came, and closing closes it', async () => {
    const close = defaultLoginUi.accountList(accounts, () => {});
    await kitLoaded();
    expect(shown).toEqual([{ closed: false }]);
    close();
    expect(shown).toEqual([{ closed: true }]);
  });

  it('a choice closed before the kit came never shows', async () => {
    const close = defaultLoginUi.accountList(accounts, () => {});
    // Nothing has awaited yet, so the import callback still has to run and will find closed
    // already true.
    close();
    await kitLoaded();
    expect(shown).toEqual([]);
  });
});
