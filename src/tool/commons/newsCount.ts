// The unread count of messages: a family of its own, so the sign-in page asks it without the
// rest of the messages and store operations (store.ts) and their records.
import type { Ctor, FacadeBase } from './base';
import { type JsonMap, isPresent, replyData, rowsOf, textOf, toInt } from './conventions';

export function NewsCountOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class NewsCountOps extends Base {
    async getNewsListSize(status: number): Promise<number> {
      const r = await this.userJson((u) => ['/api/GetReadAllMsgGrid', { rid: u.id, status }]);
      const rows = rowsOf(r);
      if (!rows || rows.length === 0) return 0;
      const m = replyData(r) as JsonMap;
      return toInt(isPresent(m, 'Total') ? textOf(m.Total) : undefined) ?? 0;
    }
  };
}
