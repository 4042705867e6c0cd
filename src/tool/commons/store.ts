// Account binding, messages, store page, settings, feedback and the home menu (the unread count is
// a family of its own: newsCount.ts).
import type { Ctor, FacadeBase } from './base';
import {
  type JsonMap,
  confirmationResult,
  flagResult,
  has,
  isErrorNotTrue,
  isEmptyReply,
  isPresent,
  mapOf,
  messageText,
  messageNotEmpty,
  nonEmptyMessage,
  replyExtract,
  replyList,
  rowsList,
  statusResult,
  textOf,
  jsonText,
} from './conventions';
import { MenuInfo, News } from '../../model';
import type { MaybeReply, SentValue } from './conventions';
import { mainItemsReply } from './mainMenu';

/** The menu entries of a menu reply. */
export function menuList(r: MaybeReply): MenuInfo[] {
  return replyList(r, (m) => MenuInfo.fromJson(m));
}

/**
 * Mixin factory for the account and store pages. Plain calls go through userJson and uploads
 * through userForm, and the shared readers shape the reply. Some state lives outside the class:
 * saveStoreInfo takes its picture paths from the app state, and updateUserLogo writes the new
 * picture address into the signed-in user.
 */
export function StoreOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class StoreOps extends Base {
    async weixinbd(sdkdata: JsonMap): Promise<string | undefined> {
      // The SDK data travels as one JSON text inside the sdkdata field, not as a nested object.
      return confirmationResult(await this.userJson(() => ['/api/weixinbd', { sdkdata: jsonText(sdkdata) }]));
    }

    async weixinunbd(): Promise<string | undefined> {
      return confirmationResult(await this.userJson(() => ['/api/weixinunbd']));
    }

    async applebd(sdkdata: JsonMap): Promise<string | undefined> {
      return confirmationResult(await this.userJson(() => ['/api/applebd', { sdkdata: jsonText(sdkdata) }]));
    }

    async appleunbd(): Promise<string | undefined> {
      return confirmationResult(await this.userJson(() => ['/api/appleunbd']));
    }

    async userSetDlete(empid: string): Promise<JsonMap> {
      return replyExtract(await this.userJson(() => ['/api/UserSetDlete', { empid }]), {
        Message: messageNotEmpty,
        // This test looks only at whether IsError is there, so a false value meets it just as true
        // does.
        IsError: (m) => has(m, 'IsError'),
      });
    }

    async changePassword(OldPassword: string, LoginPassword: string): Promise<string | undefined> {
      // The parameter names double as the field names sent to the server, capitals included, so
      // renaming them changes the request.
      return statusResult(await this.userJson(() => ['/crm/ChangePassword', { OldPassword, LoginPassword }]));
    }

    /** The picture is a local path or the picked bytes. */
    async updateUserLogo(empid: number | string, picture?: string | Blob | null): Promise<string> {
      // Null and an empty path both mean no picture and leave the form entry undefined. A string
      // is taken as a file path and a Blob as the bytes themselves; only the path form carries
      // checkExists false.
      const pic =
        picture == null || picture === ''
          ? undefined
          : typeof picture === 'string'
            ? { file: picture, name: 'emplogo_img.jpeg', checkExists: false }
            : { bytes: picture, name: 'emplogo_img.jpeg' };
      const r = await this.userForm(() => [
        '/api/updateUserLogo',
        [
          ['empid', empid],
          ['emplogo_img', pic],
        ],
      ]);
      const m = mapOf(r);
      // An empty result means the upload did not clearly succeed; callers get no reason, even when
      // the server gave one.
      if (!m || !isPresent(m, 'IsError') || !isPresent(m, 'Message')) return '';
      if (isErrorNotTrue(m, false) !== true) return '';
      const u = this.user();
      // On success Message holds the picture's path, so the base address is put in front of it.
      // This runs after the IsError test so that an error text can never become the picture
      // address. With no user the result is still success.
      if (u) u.emplogo_img = this.services.baseUrl() + textOf(m.Message);
      return 'success';
    }

    async getNewsList(status: number, opts: { page?: number; pagesize?: number } = {}): Promise<News[]> {
      const r = await this.userJson((u) => {
        const f: JsonMap = { rid: u.id, status };
        // Zero and negative values are dropped along with missing ones, so page 0 sends no
        // pageindex at all.
        if (opts.page !== undefined && opts.page > 0) f.pageindex = opts.page;
        if (opts.pagesize !== undefined && opts.pagesize > 0) f.pagesize = opts.pagesize;
        return ['/api/GetReadAllMsgGrid', f];
      });
      return rowsList(r, (m) => News.fromJson(m));
    }

    async updataNews(id: number, opts: { invalid?: number } = {}): Promise<boolean> {
      const f: JsonMap = { id };
      // Only exactly 1 sets the flag; any other value, 0 included, sends the id alone.
      if (opts.invalid === 1) f.invalid = 1;
      return flagResult(await this.userJson(() => ['/api/updateMsg', f]));
    }

    async sendNews(news: { rid: SentValue; msg: SentValue }): Promise<boolean> {
      // The message text is sent under the name body, not msg.
      return flagResult(await this.userJson(() => ['/api/sendMsg', { rid: news.rid, body: news.msg }]));
    }

    async updataNewsAll(empid: string): Promise<boolean> {
      return flagResult(await this.userJson(() => ['/api/updateMsgAll', { empid }]));
    }

    async saveStoreInfo(jsonbody: string): Promise<string | undefined> {
      const r = await this.userForm((u) => [
        this.storePath(u, 'saveStoreInfo'),
        [
          ['storecode', u.storecode],
          ['jsonbody', jsonbody],
          [
            'store_image',
            this.app.storeImagePath ? { file: this.app.storeImagePath, name: 'store_image.jpeg' } : undefined,
          ],
          [
            'logo_image',
            this.app.logoImagePath ? { file: this.app.logoImagePath, name: 'logo_image.jpeg' } : undefined,
          ],
        ],
      ]);
      const m = mapOf(r);
      const msg = m ? messageText(m) : null;
      if (!m || msg === null) return undefined;
      // An empty message is replaced by the text for "an unknown error occurred". IsError is not
      // consulted, so the returned text alone does not tell a save from a refusal.
      return msg || '出现未知错误';
    }

    async getStoreInfo(): Promise<JsonMap | undefined> {
      const m = mapOf(
        await this.userJson((u) => [this.storePath(u, 'getStoreInfo'), { storecode: String(u.storecode) }]),
      );
      if (!m) return undefined;
      // The test is strict: IsError must be the boolean false or be absent for the whole map to be
      // returned. The text 'false' falls through to the message line.
      if (m.IsError === false || !has(m, 'IsError')) return m;
      return { Message: nonEmptyMessage(m) ?? '出现未知错误' };
    }

    async getappsetting(): Promise<JsonMap | undefined> {
      const m = mapOf(
        await this.userJson((u) => [
          this.storePath(u, 'getappsetting'),
          { storecode: String(u.storecode), companyid: u.companyid },
        ]),
      );
      if (!m) return undefined;
      // A filled productname marks the settings as usable. Without it the caller gets a map
      // holding only a Message, so callers should look for that before reading settings.
      if (isPresent(m, 'productname') && textOf(m.productname) !== '') return m;
      return { Message: '出现未知错误' };
    }

    async saveFeekbackMsg(msg: string): Promise<string | undefined> {
      const r = await this.userJson((u) => [this.storePath(u, 'saveFeekbackMsg'), { msg }]);
      // No reply at all gives undefined, while a reply that arrived but cannot be understood gives
      // the fallback text, which asks the user to try again later.
      if (r == null) return undefined;
      const fallback = '数据异常，请稍后再试！';
      if (isEmptyReply(r)) return fallback;
      const m = mapOf(r);
      if (!m) return fallback;
      const ok = isErrorNotTrue(m, true);
      if (ok === undefined) return fallback;
      if (ok) return 'success';
      const text = messageText(m);
      // Only a missing message is replaced; an empty one is returned as it is, unlike in
      // saveStoreInfo.
      return text === null || text === undefined ? fallback : text;
    }

    async getMainItemsNew(ismainpage: boolean): Promise<MenuInfo[]> {
      // The facade itself is handed over, so mainItemsReply makes the request and this method only
      // turns the reply into menu entries.
      return menuList(await mainItemsReply(this, ismainpage));
    }
  };
}
