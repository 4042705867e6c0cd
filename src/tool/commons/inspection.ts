// Inspection orders: item trees, the list of inspections, one recorded inspection, the save.
import type { Ctor, FacadeBase } from './base';
import {
  type JsonMap,
  isEmptyReply,
  isErrorReadsFalse,
  isMap,
  isPresent,
  mapOf,
  messageOrData,
  normalise,
  optText,
  rawMap,
  readAll,
  replyData,
  textOf,
} from './conventions';
import { rowsOrFail } from './failures';
import { fillNullsInText } from './nulls';
import { Attr, CheckItem, CheckItemP, CheckOrder, CheckPart } from '../../model';
import { isAbsentOrEmpty, isGivenText } from '../../model/absent';
import type { SentValue } from './conventions';

// copies share their parts and values with the tree, so values recorded on a part show everywhere
const copyItem = (c: CheckItem): CheckItem => c.copy();
const copyPart = (p: CheckPart): CheckPart => p.copy();
const attr = (name: string): Attr => new Attr(name);

/**
 * Month and day go out without zero padding, from the local clock: 5 March 2024 gives "2024-3-5".
 * getMonth() counts from 0, hence the + 1.
 */
function ymd(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A save's answer: the report's address, or the refusal's text (a toast even when it holds an address). */
export type CheckSaveAnswer = { address: string } | { refusal: string };

/**
 * A mixin: the requests go through the base's userJson and userForm, and getCheckrecord also reads
 * and writes state on this.app.
 */
export function InspectionOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class InspectionOps extends Base {
    /**
     * An empty reply or data that is not an array gives undefined, so a caller can tell that from
     * a list without entries.
     */
    async getCheckTypelist(itemid: SentValue): Promise<CheckItemP[] | undefined> {
      const r = await this.userJson((u) => ['/api/GetChecklist', { itemid, storecode: u.storecode }]);
      const d = replyData(r);
      if (isEmptyReply(r) || !Array.isArray(d)) return undefined;
      return readAll(d, (e) => CheckItemP.fromJson(e));
    }

    async getChecklist(
      plate: string | null | undefined,
      opts: {
        checktype?: string | null;
        page?: number;
        pagesize?: number;
        te?: string | null;
        ts?: string | null;
        /** A row the reader refuses rejects with `UnreadableRow` instead of giving nothing. */
        failUnreadable?: boolean;
      } = {},
    ): Promise<CheckOrder[] | undefined> {
      // Read once, so both default dates come from the same moment: with no ts or te, a call on 5
      // March 2024 asks for "2024-1-1" to "2024-3-5".
      const now = new Date();
      const r = await this.userJson((u) => {
        const f: JsonMap = {
          storecode: u.storecode,
          carregno: normalise(plate),
          lastupdate: '',
          pageindex: opts.page ?? 1,
          pagesize: opts.pagesize ?? 99999,
          ts: isGivenText(opts.ts) ? opts.ts : `${now.getFullYear()}-1-1`,
          te: isGivenText(opts.te) ? opts.te : ymd(now),
        };
        // The key is left out entirely when no type is given, unlike lastupdate, which is sent as
        // an empty text.
        if (isGivenText(opts.checktype)) f.checktype = opts.checktype;
        return ['/api/GetSimpleChecklistGrid', f];
      });
      const m = isAbsentOrEmpty(replyData(r)) ? undefined : rawMap(r);
      if (!m || !Array.isArray(m.Rows)) return undefined;
      return rowsOrFail(
        readAll(m.Rows, (e) => CheckOrder.fromJson(e)),
        opts.failUnreadable,
      );
    }

    /**
     * Joins the recorded items to the item tree in app.checkList, which must be loaded beforehand:
     * without it nothing matches and the result is an empty list. Undefined means an empty reply,
     * a record that is not a map, or a read that threw.
     */
    async getCheckrecord(recordid: string): Promise<CheckItem[] | undefined> {
      const r = await this.userJson((u) => ['/api/GetCheckrecord', { recordid, storecode: u.storecode }]);
      if (isEmptyReply(r)) return undefined;
      const rec = replyData(r);
      if (!isMap(rec)) return undefined;
      try {
        // Set before the items are looked at, so app.checkOrder changes even when the record has
        // no items and the result is empty.
        this.app.checkOrder = CheckOrder.fromJson(rec);
        const items = rec.items;
        const result: CheckItem[] = [];
        if (!Array.isArray(items) || items.length === 0) return result;
        const tree = (this.app.checkList ?? []) as CheckItemP[];
        for (const g of tree) {
          for (const c of g.childrens) {
            for (const p of c.parts) {
              for (const e of items) {
                if (!isMap(e) || e.itemid !== p.itemid) continue;
                // The copy still shares its parts with the tree, so the values pushed onto p below
                // are visible through c2.parts when they are filtered.
                const c2 = copyItem(c);
                const program = textOf(e.program);
                // A comma list becomes one Attr per non-blank piece: "a, b,,c" adds a, b and c.
                if (program.includes(',')) {
                  for (const piece of program.split(',')) {
                    const t = piece.trim();
                    if (t !== '' && t !== ',') p.program.push(attr(t));
                  }
                } else p.program.push(attr(program));
                // Results are grouped by item name. The first matching part creates the entry,
                // keeping just the parts that hold values by then; a later match under the same
                // name appends its part to that entry.
                const same = result.filter((x) => x.name === c.name);
                if (same.length === 0) {
                  c2.parts = c2.parts.filter((x) => x.program.length > 0);
                  result.push(copyItem(c2));
                } else for (const x of same) x.parts.push(copyPart(p));
              }
            }
          }
        }
        // Fallback for records whose ids name items rather than parts; it runs when the part pass
        // matched nothing.
        if (result.length === 0) {
          for (const g of tree) {
            for (const c of g.childrens) {
              for (const e of items) {
                if (!isMap(e) || e.itemid !== c.itemid) continue;
                const c2 = copyItem(c);
                // A fresh array, so the push below lands on the copy and not in the tree item's
                // own attrs. Here program stays one Attr, even with commas in it.
                c2.attrs = [];
                if (isPresent(e, 'program')) c2.attrs.push(attr(textOf(e.program)));
                result.push(copyItem(c2));
              }
            }
          }
        }
        return result;
      } catch {
        return undefined;
      }
    }

    async saveChecklistInfo(
      text: string | null | undefined,
      opts: { carImageList?: Uint8Array | null } = {},
    ): Promise<CheckSaveAnswer | undefined> {
      // Without a text nothing is sent.
      if (!isGivenText(text)) return undefined;
      const photo = this.app.carImagePath;
      const r = await this.userForm((u) => [
        this.storePath(u, 'SaveChecklistInfo'),
        [
          ['storecode', u.storecode],
          ['jsonbody', fillNullsInText(text)],
          ['file_img', isGivenText(photo) ? { file: photo, name: 'carI.jpeg' } : undefined],
          ['sign_img', { file: 'sig.png', name: 'sig.png', documents: true }],
          ['carImg', opts.carImageList ? { bytes: opts.carImageList, name: 'carImg.jpeg' } : undefined],
        ],
      ]);
      const m = isAbsentOrEmpty(replyData(r)) ? undefined : mapOf(r);
      if (!m) return undefined;
      // This branch is the accepted save, where Message carries the report's address; below it the
      // same field carries the refusal.
      if (isErrorReadsFalse(m)) {
        // an absent Message reads as its text "null"; one that is not a text is unreadable
        if (isPresent(m, 'Message') && typeof m.Message !== 'string') return undefined;
        const t = textOf(m.Message);
        return { address: t.includes('http://') || t.includes('https://') ? t : 'http://' + t };
      }
      if (isPresent(m, 'Message') && typeof m.Message !== 'string') return undefined;
      // When neither source yields a text the answer is undefined, so a refusal that is returned
      // has a text to show.
      const refusal = optText(messageOrData(m));
      return refusal === undefined ? undefined : { refusal };
    }
  };
}
