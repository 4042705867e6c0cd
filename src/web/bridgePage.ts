// What the script bridge and its share and account helpers use of the web edition page, apart
// from the page state so that neither imports the other.
import type { BuildContext } from '../tool/state';
import type { WebViewController } from '../platform/webView';

export interface AccountEntry {
  remark?: unknown;
  empno?: unknown;
  realname?: unknown;
  token?: unknown;
  govorgid?: unknown;
}

/** What the scanner screen gives back. */
export interface ScanResult {
  type: 'Barcode' | 'Cancelled' | 'Error';
  rawContent: string;
  format: string;
  formatNote: string;
}

/** The dialogs and sheets the bridge opens; tests replace them. */
export interface WebPageUi {
  /** The "提示" dialog: the button pressed, or null when closed another way. */
  confirm(text: string): Promise<'确认' | '取消' | null>;
  /** The code scanner screen. */
  scan(): Promise<ScanResult>;
  /** The share menu: the way picked (0 to 3), or null when closed. */
  shareMenu(): Promise<number | null>;
  /** The account choice; `pick` runs for a tapped entry, the returned closer closes the dialog. */
  accountList(entries: AccountEntry[], pick: (e: AccountEntry) => void): () => void;
  showLoading(text: string): void;
  dismissLoading(): void;
}

/** The web edition page as the bridge sees it (`WebPagePageState`). */
export interface BridgePage {
  context: BuildContext;
  mounted: boolean;
  setState(fn?: () => void): void;
  ui: WebPageUi;
  _webViewController: WebViewController | null;
  urlroot: string;
  urlList: string[];
  selectDate: boolean;
  _selectKey: string;
  paying: boolean;
  wxOrderId: number | null;
  wxSid: string;
  callBack(c: WebViewController | null, name: string, sid: string, json: string): Promise<string>;
}
