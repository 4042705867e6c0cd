// The customer's signature on both inspection pages: a record dialog for a signature already
// there, or the board with its pad; a confirmed pad becomes "sig.png" of the documents directory.
import { Application } from '../../tool/application';
import { PainterController } from '../../tool/painter';
import { incrementLocaleBytes } from '../../tool/useTool/files';
import { files } from '../../platform/files';
import { isNew } from './inspection';

export const SIG_FILE = 'sig.png';

export interface BoardHandlers {
  pad: PainterController;
  onClear(): void;
  onCancel(): void;
  onConfirm(): void;
}
export interface RecordHandlers {
  /** The server picture's address, or the local file's picture. */
  picture: string;
  onClear(): void;
  onCancel(): void;
}
export interface Closable {
  close(): void;
}
export interface SignatureUi {
  record(h: RecordHandlers): Closable;
  board(h: BoardHandlers): Closable;
}

export interface SignatureHost {
  orderid(): number | null | undefined;
  /** "保存成功！" after a confirmed pad (the sheet page). */
  savedToast(): boolean;
  toast(text: string): void;
  /** The signature file changed: show it anew. */
  signed(): void;
  /** The local file as a picture address, null when there is none. */
  localPicture(): Promise<string | null>;
  baseUrl(): string;
}

const present = (v: string | null | undefined) => v !== null && v !== undefined && v !== '' && v !== 'null';

/** A pad of the signature: black, 5 wide, no background picture. */
export function signaturePad(): PainterController {
  const c = new PainterController({ imageUrl: null });
  c.drawColor = 0xff000000;
  c.thickness = 5;
  return c;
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
    if (present(signimg)) {
      this.openRecord(ui, this.host.baseUrl().replace(/\/+$/, '') + '/' + String(signimg).replace(/^\/+/, ''));
      return;
    }
    const local = (await files().exists(SIG_FILE, 'documents').catch(() => false)) ? await this.host.localPicture() : null;
    if (local !== null) this.openRecord(ui, local);
    else this.openBoard(ui, null);
  }

  private openRecord(ui: SignatureUi, picture: string): void {
    const record = ui.record({
      picture,
      onCancel: () => record.close(),
      onClear: () => this.openBoard(ui, record),
    });
  }

  private openBoard(ui: SignatureUi, record: Closable | null): void {
    const pad = signaturePad();
    let writing = false;
    const board: Closable = ui.board({
      pad,
      onClear: () => pad.clear(),
      onCancel: () => {
        board.close();
        record?.close();
      },
      onConfirm: () => {
        if (writing) return;
        // an untouched pad is no signature
        if (pad.isEmpty) {
          this.host.toast('请先签名！');
          return;
        }
        writing = true;
        void this.confirm(pad)
          .then(() => {
            if (this.host.savedToast()) this.host.toast('保存成功！');
            if (record && Application.orderOnly) Application.orderOnly.signimg = '';
            board.close();
            record?.close();
            this.host.signed();
          })
          .catch(() => undefined)
          .finally(() => (writing = false));
      },
    });
  }

  private async confirm(pad: PainterController): Promise<void> {
    const bytes = await pad.finish().toPNG();
    await incrementLocaleBytes(bytes, SIG_FILE);
  }
}
