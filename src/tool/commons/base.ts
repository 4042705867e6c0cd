// The frame every family of operations is mixed into: one reference to the shared
// HTTP client, the app-wide state it reads, and the four ways of sending a request.
import { readable, type HttpReply, type JsonMap, type MaybeReply } from './conventions';
import type { PieceReader } from '../../core/exactJsonSlices';
import type { BuildContext } from '../state';

/** What an operation may ask of one request beyond its fields. */
export interface PostOptions {
  /** Takes the lists and maps of a long JSON reply as they are read while it comes. */
  pieces?: PieceReader;
}

/** The shared client as the facade uses it. */
export interface FacadeHttp {
  post(path: string, fields?: JsonMap | null, opts?: PostOptions): Promise<MaybeReply>;
  postFormData(path: string, form: FormData): Promise<MaybeReply>;
  postData(path: string, query: JsonMap, fields: JsonMap): Promise<MaybeReply>;
  msge?: string | null;
}

/** The signed-in employee fields the operations read and write. */
export interface FacadeUser {
  id: number | null;
  storecode: number | null;
  empid: string | null;
  empno: string | null;
  companyid: number | null;
  areaid: number | null;
  orgid: number | null;
  govorgid: number | null;
  token: string | null;
  realname: string | null;
  emplogo_img: string | null;
  show_homepage: string | null;
}

/** The app-wide state read at the moment of a call (the shape of `Application`'s statics). */
export interface FacadeApp {
  userInfo?: FacadeUser | null;
  czid?: string | null;
  orderOnly?: any;
  serviceList?: any[];
  carImagePath?: string | null;
  storeImagePath?: string | null;
  logoImagePath?: string | null;
  checkOrder?: any;
  checkList?: any[];
  updataTime?: Record<string, unknown> | null;
}

/** Platform services some operations need. */
export interface FacadeServices {
  /** Back-end base address without a trailing "/". */
  baseUrl(): string;
  /** Whether a local file exists; `documents` names a file of the documents directory. */
  exists(path: string, documents?: boolean): Promise<boolean>;
  /** A local file's bytes, or nothing when it cannot be read. */
  readFile(path: string, documents?: boolean): Promise<Uint8Array | null | undefined>;
  /** The plain client: no session value, no cookies; nothing on failure or error status. */
  plainPost(url: string, body?: FormData): Promise<MaybeReply>;
  /** Shows a toast on a screen. */
  toast(context: BuildContext | null | undefined, text: string): void;
  /** Writes the secure storage entry. */
  secureWrite(key: string, value: string): Promise<void>;
  /** Builds a signed-in user from the sign-in reply's Data. */
  readProfile(data: JsonMap): FacadeUser;
}

/** One part of a multipart form. */
export type FormValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | { file: string; name: string; checkExists?: boolean; documents?: boolean }
  | { bytes: Uint8Array | Blob; name: string };

export type FormParts = Array<[string, FormValue]>;

/** The fields with every absent value as null; the same object when none is absent. */
function withNulls(fields: JsonMap): JsonMap {
  for (const k in fields) {
    if (fields[k] === undefined)
      return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v ?? null]));
  }
  return fields;
}

const NONE: Promise<MaybeReply> = Promise.resolve(undefined);

export class FacadeBase {
  constructor(
    readonly http: FacadeHttp,
    readonly app: FacadeApp,
    readonly services: FacadeServices,
  ) {}

  /** The signed-in user, or nothing while signed out. */
  user(): FacadeUser | undefined {
    return this.app.userInfo ?? undefined;
  }

  /** "/api/{storecode}/name.html". */
  storePath(u: FacadeUser, name: string): string {
    return `/api/${u.storecode}/${name}.html`;
  }

  /** JSON body; no body when there are no fields. */
  async postJson(path: string, fields?: JsonMap, opts?: PostOptions): Promise<MaybeReply> {
    try {
      // a field without a value still goes out under its key, as JSON null
      const body = fields && withNulls(fields);
      return readable(await (opts ? this.http.post(path, body, opts) : this.http.post(path, body)));
    } catch {
      return undefined;
    }
  }

  /** JSON body built from the signed-in user; no request while signed out. */
  // not async: handing on postJson's promise spares every call two turns of the job queue
  userJson(build: (u: FacadeUser) => [string, JsonMap?], opts?: PostOptions): Promise<MaybeReply> {
    const u = this.user();
    if (!u) return NONE;
    let req: [string, JsonMap?];
    try {
      req = build(u);
    } catch {
      return NONE;
    }
    return opts ? this.postJson(req[0], req[1], opts) : this.postJson(req[0], req[1]);
  }

  /** Builds the form: texts as text, files read from local paths; absent values left out. */
  async buildForm(parts: FormParts): Promise<FormData> {
    const form = new FormData();
    for (const [key, v] of parts) {
      if (v === null || v === undefined) continue;
      if (typeof v === 'object') {
        if ('file' in v) {
          if (!v.file) continue;
          if (
            v.checkExists !== false &&
            !(await this.services.exists(v.file, v.documents).catch(() => false))
          )
            continue;
          const bytes = await this.services.readFile(v.file, v.documents).catch(() => undefined);
          if (!bytes) continue;
          form.append(key, new Blob([bytes as BlobPart]), v.name);
        } else {
          const blob = v.bytes instanceof Blob ? v.bytes : new Blob([v.bytes as BlobPart]);
          form.append(key, blob, v.name);
        }
      } else {
        form.append(key, String(v));
      }
    }
    return form;
  }

  /** Multipart form through the shared client. */
  async postForm(path: string, parts: FormParts): Promise<MaybeReply> {
    try {
      return readable(await this.http.postFormData(path, await this.buildForm(parts)));
    } catch {
      return undefined;
    }
  }

  /** Multipart form built from the signed-in user; no request while signed out. */
  async userForm(build: (u: FacadeUser) => [string, FormParts]): Promise<MaybeReply> {
    const u = this.user();
    if (!u) return undefined;
    let req: [string, FormParts];
    try {
      req = build(u);
    } catch {
      return undefined;
    }
    return this.postForm(req[0], req[1]);
  }

  /** Fields in the query and a multipart body, through the client's one such endpoint. */
  async userPostData(build: (u: FacadeUser) => [string, JsonMap, JsonMap]): Promise<MaybeReply> {
    const u = this.user();
    if (!u) return undefined;
    try {
      const [path, query, fields] = build(u);
      return readable(await this.http.postData(path, query, fields));
    } catch {
      return undefined;
    }
  }

  /** Plain client: base address plus path, no session value, no cookies. */
  async postPlain(pathAndQuery: string, parts?: FormParts): Promise<MaybeReply> {
    try {
      const body = parts ? await this.buildForm(parts) : undefined;
      return readable(await this.services.plainPost(this.services.baseUrl() + pathAndQuery, body));
    } catch {
      return undefined;
    }
  }

  toast(context: BuildContext | null | undefined, text: string): void {
    try {
      if (context != null) this.services.toast(context, text);
    } catch {}
  }
}

export type Ctor<T = FacadeBase> = new (...args: any[]) => T;
export type { HttpReply };
