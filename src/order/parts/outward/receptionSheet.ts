// The receptionist sheet of the outward editor: rows from the back end, searched there; ticks
// write straight into the editor's two texts. Only the reply to the latest keystroke fills the list.
import { LatestReply } from '../../../tool/sequencer';
import {
  hasEntry,
  NAME_SEP,
  rowText,
  searchKey,
  tick,
  tidy,
  untick,
  type ReceptionTexts,
} from './receptionText';

export type ReceptionRow = Record<string, unknown>;
export type ReceptionsLoad = (key: string) => Promise<ReceptionRow[] | undefined>;

/** Rows of a reply, or the server's message; nothing for no reply or no rows. */
export function readReceptions(
  reply: ReceptionRow[] | undefined | null,
): { rows: ReceptionRow[] } | { message: string } | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const head = reply[0];
  if (head && typeof head === 'object' && 'Message' in head) return { message: rowText(head.Message) };
  return { rows: reply.slice() };
}

export class OutwardReceptionSheet {
  shown: ReceptionRow[] = [];
  /** The sheet's view sets it to draw itself again. */
  onRedraw: () => void = () => {};
  private readonly latest = new LatestReply<'search'>();

  constructor(
    /** The editor's texts, read and written in place. */
    readonly texts: ReceptionTexts,
    private readonly load: ReceptionsLoad,
    private readonly toast: (text: string) => void,
  ) {}

  /** The sheet to open with all receptionists; null when none came or the server said why (toasted). */
  static async open(
    texts: ReceptionTexts,
    load: ReceptionsLoad,
    toast: (text: string) => void,
  ): Promise<OutwardReceptionSheet | null> {
    let r: ReturnType<typeof readReceptions>;
    try {
      r = readReceptions(await load(''));
    } catch {
      return null;
    }
    if (r === null) return null;
    if ('message' in r) {
      toast(r.message);
      return null;
    }
    const s = new OutwardReceptionSheet(texts, load, toast);
    s.shown = r.rows;
    return s;
  }

  label(i: number): string {
    const r = this.shown[i];
    return r ? `${rowText(r.empname)} ${rowText(r.orgname)}` : '';
  }

  checked(i: number): boolean {
    const r = this.shown[i];
    return r !== undefined && hasEntry(this.texts.names, rowText(r.empname), NAME_SEP);
  }

  check(i: number, on: boolean): void {
    const r = this.shown[i];
    if (!r) return;
    const name = rowText(r.empname);
    const id = rowText(r.empid);
    Object.assign(this.texts, on ? tick(this.texts, name, id) : untick(this.texts, name, id));
    this.onRedraw();
  }

  /** The search text changed: the list empties and is asked again; an overtaken reply is dropped. */
  async search(typed: string): Promise<void> {
    this.shown = [];
    this.onRedraw();
    let r: ReturnType<typeof readReceptions>;
    try {
      const got = await this.latest.run('search', () => this.load(searchKey(typed)));
      if (got.stale) return;
      r = readReceptions(got.value);
    } catch {
      return;
    }
    if (r === null) return;
    if ('message' in r) {
      this.toast(r.message);
      return;
    }
    this.shown = [...this.shown, ...r.rows];
    this.onRedraw();
  }

  /** "确定": the texts tidied. */
  confirm(): void {
    Object.assign(this.texts, tidy(this.texts));
  }

  /** The sheet closed another way: later replies change nothing. */
  close(): void {
    this.latest.dropAll();
  }
}
