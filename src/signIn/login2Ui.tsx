// The sign-in page's dialogs: the account choice when the credentials match several accounts.
// The dialog kit, its animation and the list load when the choice first opens, not with the page.
import type { LoginUi } from './loginAccounts';

export const defaultLoginUi: LoginUi = {
  accountList(accounts, pick) {
    let closed = false;
    let close: (() => void) | null = null;
    void Promise.all([import('../tool/ui/dialogs'), import('./login2AccountList')])
      .then(([{ showDialog }, { AccountList }]) => {
        // closed before the kit came: nothing to show
        if (closed) return;
        const d = showDialog(() => <AccountList accounts={accounts} onPick={pick} />, {
          bodyStyle: { padding: 0 },
        });
        close = () => d.close();
      })
      .catch((e: unknown) => console.error('account choice failed to load', e));
    return () => {
      closed = true;
      close?.();
    };
  },
};
