// Sign-in, registration and session operations: the only ones that run while signed out.
import type { Ctor, FacadeBase, FacadeUser } from './base';
import {
  type JsonMap,
  type MaybeReply,
  isEmptyData,
  isErrorNotTrue,
  isMap,
  isPresent,
  mapOf,
  messageText,
  textOf,
  toInt,
  trimmed,
  jsonText,
} from './conventions';
import { fillNullsInText } from './nulls';
import { notNull as textNotNull } from '../../core/dates';
import type { BuildContext } from '../state';

/** Absent, blank or "null" gives the empty text (a value that is not a text by its text form). */
function notNull(v: unknown): string {
  // Null and undefined are settled here, so textOf and the shared helper are given a real value.
  return v === null || v === undefined ? '' : textNotNull(textOf(v));
}

/** Data that names accounts to choose from: present and neither an empty list, "[]" nor "null". */
function usableData(m: JsonMap): boolean {
  // The presence test comes first, so Data is read from a reply that has it. The text "null" is
  // tested apart from the empty forms: a list with one account is usable, "null" is not.
  if (!isPresent(m, 'Data')) return false;
  const d = m.Data;
  return !(isEmptyData(d) || d === 'null');
}

/** The Message, or the accounts that match as {"Data": ...}. */
function failureText(m: JsonMap): string | undefined {
  // Usable Data wins over Message: a reply holding both gives the JSON text and its Message is
  // dropped. Both callers have already answered 'false' for a null message, so the fallback keeps
  // null out of the return type.
  if (usableData(m)) return JSON.stringify({ Data: m.Data });
  return messageText(m) ?? undefined;
}

/**
 * A mixin: it adds these operations to whatever facade class it is given. They share the signed-in
 * user held by the app and http.msge, which a sign-in may set and checkuseraccess later sends as
 * its sign.
 */
export function SignInOps<B extends Ctor<FacadeBase>>(Base: B) {
  return class SignInOps extends Base {
    /** Takes the signed-in user from a successful sign-in reply. */
    signInFrom(m: JsonMap): FacadeUser {
      // The cast is unchecked, so callers test Data with isMap first. A throw while the profile is
      // read skips the assignment to userInfo below, and both callers turn it into 'false'.
      const user = this.services.readProfile(m.Data as JsonMap);
      const show = notNull(m.ShowMessage);
      // The profile's own show_homepage has precedence; ShowMessage fills it in when the profile
      // gave none.
      if (!user.show_homepage && show !== '') user.show_homepage = show;
      this.app.userInfo = user;
      return user;
    }

    /** Sign-in result, shared by the four ways of signing in. */
    signInResult(r: MaybeReply, stay: boolean, isautologin: number, clearToken: boolean): string | undefined {
      // Three kinds of answer leave here: 'true' for a sign-in, 'false' for a reply that cannot be
      // read, and otherwise the text from failureText, which may be undefined.
      const m = mapOf(r);
      if (!m) return 'false';
      // A flag of another type, such as the text "true" or the number 1, makes the whole reply
      // unreadable. An absent flag passes and ends in failureText.
      if (isPresent(m, 'IsLogin') && typeof m.IsLogin !== 'boolean') return 'false';
      if (messageText(m) === null) return 'false';
      if (isPresent(m, 'Data') && m.IsLogin === true) {
        if (!isMap(m.Data)) return 'false';
        let user: FacadeUser;
        try {
          user = this.signInFrom(m);
        } catch {
          return 'false';
        }
        // The token is stored when the caller allows it, isautologin is exactly 1 and the reply
        // has a Token. WeChat and Apple sign-ins pass false and 0, so they leave both the stored
        // token and http.msge as they were.
        if (stay && isautologin === 1 && isPresent(m, 'Token')) {
          if (isPresent(m, 'Message')) this.http.msge = textOf(m.Message);
          const stored = JSON.stringify({ token: m.Token, emp: user.empno, govorgid: user.govorgid });
          // The write is not awaited and its rejection is swallowed, so failing storage does not
          // turn a successful sign-in into a failed one.
          void this.services.secureWrite('phonetoken', stored).catch(() => undefined);
        }
        // Blanks the token on the user record; the text to store was built above from the reply's
        // Token and is unaffected.
        if (clearToken) user.token = '';
        return 'true';
      }
      return failureText(m);
    }

    async getMobileLogin(
      phone: string,
      msg_id: string,
      code: string,
      appver: string | null | undefined,
      deviceInfo: string,
      opts: { govorgid?: string; isautologin?: number; uID?: string } = {},
    ): Promise<string | undefined> {
      // The same number goes to the server and later decides whether the token is stored, so the
      // two agree. An explicit 0 is kept, as ?? replaces only null and undefined.
      const isautologin = opts.isautologin ?? 1;
      const r = await this.postJson('/api/mobileLogin', {
        czid: trimmed(this.app.czid),
        phone,
        msg_id,
        code,
        empno: opts.uID ?? '',
        govorgid: opts.govorgid ?? '',
        isautologin,
        deviceInfo,
        source: 'mobile',
        appver: notNull(appver).trim(),
        token: this.user() ? this.user()!.token : null,
      });
      return this.signInResult(r, true, isautologin, true);
    }

    async getphoneLogin(
      logintoken: string,
      appver: string | null | undefined,
      deviceInfo: string,
      opts: { govorgid?: string; isautologin?: number; token?: string; uID?: string } = {},
    ): Promise<string | undefined> {
      const isautologin = opts.isautologin ?? 1;
      const u = this.user();
      // opts.token counts only while no user is held; a signed-in user's own token is sent in its
      // place, even an empty one.
      const r = await this.postJson('/api/phoneLogin', {
        czid: trimmed(this.app.czid),
        logintoken,
        empno: opts.uID ?? '',
        govorgid: opts.govorgid ?? '',
        token: u ? u.token : (opts.token ?? null),
        isautologin,
        appver: trimmed(appver),
        deviceInfo,
      });
      // Unlike the other three ways of signing in, this one keeps the token the profile brought.
      return this.signInResult(r, true, isautologin, false);
    }

    async getWXLogin(
      sdkdata: JsonMap,
      appver: string | null | undefined,
      opts: { govorgid?: string; uID?: string } = {},
    ): Promise<string | undefined> {
      const r = await this.postJson('/api/weixinLogin', {
        czid: trimmed(this.app.czid),
        sdkdata: jsonText(sdkdata),
        empno: opts.uID ?? '',
        govorgid: opts.govorgid ?? '',
        appver: trimmed(appver),
      });
      return this.signInResult(r, false, 0, true);
    }

    async appleLogin(
      sdkdata: JsonMap,
      appver: string | null | undefined,
      opts: { govorgid?: string | null; uID?: string | null } = {},
    ): Promise<string | undefined> {
      // Absent ids go out as null here, where getWXLogin sends empty texts.
      const r = await this.postJson('/api/appleLogin', {
        czid: trimmed(this.app.czid),
        sdkdata: jsonText(sdkdata),
        empno: opts.uID ?? null,
        govorgid: opts.govorgid ?? null,
        appver: trimmed(appver),
      });
      return this.signInResult(r, false, 0, true);
    }

    async getSaveRegister(
      jsonbody: string | null | undefined,
      c_man: string,
      c_adminuser: string,
      c_adminpwd: string,
      picturePath: string | null | undefined,
      msg_id: string,
      code: string,
      context?: BuildContext | null,
    ): Promise<string | undefined> {
      // Without a body nothing is sent, and undefined tells this apart from the 'false' of an
      // unreadable reply.
      if (!jsonbody) return undefined;
      const body = fillNullsInText(jsonbody);
      // without a device id the field is left out, as every absent value is
      const czid = this.app.czid;
      // The two lists differ in more than the image: with a picture code comes before c_man,
      // without one after it.
      const parts: Array<[string, string | { file: string; name: string; checkExists: boolean }]> =
        picturePath
          ? [
              ['jsonbody', body],
              ['msg_id', msg_id],
              ['code', code],
              ['c_man', c_man],
              ['c_adminuser', c_adminuser],
              ['c_adminpwd', c_adminpwd],
              ['dh_image', { file: picturePath, name: 'logo_img.jpeg', checkExists: false }],
            ]
          : [
              ['jsonbody', body],
              ['msg_id', msg_id],
              ['c_man', c_man],
              ['code', code],
              ['c_adminuser', c_adminuser],
              ['c_adminpwd', c_adminpwd],
            ];
      if (czid !== null && czid !== undefined) parts.push(['czid', czid]);
      const r = await this.postPlain('/home/APPRegister', parts);
      const m = mapOf(r);
      if (!m) return 'false';
      // Data that is no map falls through to the message here, where signInResult would answer
      // 'false'.
      if (isPresent(m, 'Data') && m.IsLogin === true && isMap(m.Data)) {
        try {
          const user = this.signInFrom(m);
          user.token = textOf(m.Token);
          // the plain client's reply is the only one carrying the new user's session value
          if (isPresent(m, 'Message') && textOf(m.Message) !== '') this.http.msge = textOf(m.Message);
          return 'true';
        } catch {
          return 'false';
        }
      }
      // A null message gives 'false' without a toast, and an absent one returns undefined in
      // silence; other text is both shown and returned.
      const msg = messageText(m);
      if (msg === null) return 'false';
      if (msg !== undefined) this.toast(context, msg);
      return msg;
    }

    async sendSmsCodes(phone: string): Promise<string | undefined> {
      // Encoding keeps characters such as + or & inside the phone value: "+86" is sent as "%2B86".
      // The fallback stops a null from being sent as the word "null".
      const r = await this.postPlain('/api/SendSmsCodes?phone=' + encodeURIComponent(phone ?? ''));
      const m = mapOf(r);
      if (!m) return 'false';
      // Success and id share one text: msg_id "4711" gives "true4711", so the id starts at the
      // fifth character. This is tested before Message, which is then ignored.
      if (isPresent(m, 'msg_id')) return 'true' + textOf(m.msg_id);
      if (messageText(m) === null) return 'false';
      return failureText(m);
    }

    async getRegPhone(logintoken: string, appver: string | null | undefined): Promise<string> {
      const r = await this.postJson('/api/getRegPhone', { logintoken, appver: trimmed(appver) });
      const m = mapOf(r);
      const msg = m ? messageText(m) : undefined;
      // An absent, null or empty message all become 'false', so callers get a non-empty text in
      // every case.
      return msg ? msg : 'false';
    }

    async checkuseraccess(): Promise<string | undefined> {
      const u = this.user();
      const path = u && u.storecode ? this.storePath(u, 'checkuseraccess') : '/api' + '/checkuseraccess.html';
      const m = mapOf(await this.postJson(path, { sign: this.http.msge ?? null }));
      if (!m) return undefined;
      const login = isPresent(m, 'IsLogin');
      const invalid = isPresent(m, 'invalid');
      // '1' needs both flags. IsLogin true with invalid true gives '0', while IsLogin true alone
      // gives undefined, meaning undecided.
      if (login && invalid && m.IsLogin === true && m.invalid === false) return '1';
      if (login && m.IsLogin !== true) return '0';
      if (invalid && m.invalid !== false) return '0';
      return undefined;
    }

    async getScanLogin(
      companyid: string,
      empno: string,
      czid: string,
      appver: string,
      source: string,
      context?: BuildContext | null,
      opts: { itemid?: string } = {},
    ): Promise<string | undefined> {
      const fields: JsonMap = {
        empno: trimmed(empno),
        czid: trimmed(czid),
        appver: trimmed(appver),
        source: trimmed(source),
        companyid: toInt(companyid) ?? null,
      };
      if (opts.itemid) fields.itemid = opts.itemid;
      const m = mapOf(await this.postJson('/api/ScanLogin', fields));
      if (!m) return 'false';
      const ok = isErrorNotTrue(m, true);
      const msg = messageText(m);
      if (ok === undefined || msg === null) return 'false';
      // The message is shown on success as well as on failure; the return value is what tells them
      // apart.
      if (msg !== undefined) this.toast(context, msg);
      return ok ? 'true' : msg;
    }

    async getLGetAccessToken(context?: BuildContext | null): Promise<string> {
      const u = this.user();
      if (!u) return 'false';
      const m = mapOf(await this.postJson('/api/GetAccessToken', { empno: u.empno, companyid: u.companyid }));
      // The token is taken only when the reply names the same employee, compared with outer spaces
      // removed, so another account's token is not put on this user.
      if (
        m &&
        isPresent(m, 'empno') &&
        isPresent(m, 'token') &&
        textOf(m.empno).trim() === trimmed(u.empno)
      ) {
        u.token = textOf(m.token).trim();
        return 'true';
      }
      // The user is asked for again because the session may have ended during the request; then
      // 'false' is returned without a toast.
      if (this.user()) this.toast(context, '当前登录用户信息异常，请稍后再试！');
      return 'false';
    }
  };
}
