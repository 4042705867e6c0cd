// The accounts a sign-in may name, and the dialog that lets the user choose one of them.

/** One account of an account list. */
export interface LoginAccount {
  companyname: string;
  remark: string;
  empno: string;
  realname: string;
  govorgid: string;
  token: string;
}

/** The account choice dialog: opens over the page, a tapped row calls `pick`; returns its closer. */
export interface LoginUi {
  accountList(accounts: LoginAccount[], pick: (a: LoginAccount) => void): () => void;
}
