// The customer's signature on both inspection pages, on the one signature frame: a record dialog
// for a signature already there, or the board with its pad; a confirmed pad becomes "sig.png".
import { Application } from '../../tool/application';
import { incrementLocaleBytes } from '../../tool/useTool/files';
import type { SignatureDialogOptions } from '../../tool/ui/signatureDialog';
import { files } from '../../platform/files';
import { isNew } from './inspection';
import { isUsableText } from '../../model/absent';
import { h, w } from '../../tool/theme';

export const SIG_FILE = 'sig.png';

/** The one signature frame (`tool/ui/signatureDialog`), injected so tests drive it with a fake. */
export interface SignatureUi {
  open(o: SignatureDialogOptions): Promise<Uint8Array | null>;
}

export interface SignatureHost {
  orderid(): number | null | undefined;
  /** "保存成功！" after a confirmed pad (the sheet page). */
  savedToast(): boolean;
  /** The pad in a box of its own with filled buttons; else in the dialog's room with text buttons. */
  ownBox(): boolean;
  toast(text: string): void;
  /** The signature file changed: show it anew. */
  signed(): void;
  /** The local file as a picture address, null when there is none. */
  localPicture(): Promise<string | null>;
  baseUrl(): string;
}

/** The pad's box on the board: 369 by 600 on the width scale, within the phone's room. */
export function boardSize(): { width: number; height: number } {
  return { width: Math.min(w(369), 320), height: Math.min(w(600), 520) };
}

export class SignatureCapture {
  constructor(
    private readonly host: SignatureHost,
    private readonly ui: () => Promise<SignatureUi>,
  ) {}

  /** The tap on the signature box. */
  async tap(): Promise<void> {
    if (!isNew(this.host.orderid())) return;
    const signimg = Application.orderOnly?.signimg;
    const ui = await this.ui();
    let stored: string | null = null;
    if (isUsableText(signimg))
      stored = this.host.baseUrl().replace(/\/+$/, '') + '/' + String(signimg).replace(/^\/+/, '');
    else if (
      await files()
        .exists(SIG_FILE, 'documents')
        .catch(() => false)
    )
      stored = await this.host.localPicture();
    const png = await ui.open({
      stored,
      ...(this.host.ownBox()
        ? { upright: boardSize(), buttonMin: { width: w(80), height: h(30) } }
        : { upright: 'fill' as const, textButtons: true }),
      // the record stays under the board; "取消" on the board closes both
      recordUnder: true,
      // nothing checks that something was drawn: an untouched pad is a blank signature
      // the board stays open until the file is written
      accept: (bytes) => incrementLocaleBytes(bytes, SIG_FILE),
    });
    if (png === null) return;
    if (this.host.savedToast()) this.host.toast('保存成功！');
    if (stored !== null && Application.orderOnly) Application.orderOnly.signimg = '';
    this.host.signed();
  }
}
