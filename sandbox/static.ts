import type { Context, Hono } from 'hono';
import { lineIconBody, lineIconFor } from './menuIcons.ts';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip as gzipAsync } from 'node:zlib';
import type { SandboxContext } from './context.ts';
import { isApiPath } from './envelope.ts';
import { pictureFor, pictureNames, type PictureNames } from './pictures.ts';
import { webDocument } from './webShell.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  // the browser compiles a module as it streams in only under its own type
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = /^(text\/|application\/json|application\/wasm|image\/svg\+xml)/;
// below this a compressed body saves less than its headers cost
export const MIN_COMPRESS_BYTES = 512;
const IMMUTABLE = 'public, max-age=31536000, immutable';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts: brotli, then gzip, else none; "q=0" refuses one. */
export function pickEncoding(accept: string | undefined): Encoding {
  if (!accept) return 'identity';
  const q = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: string): number => q.get(name) ?? q.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

interface Cached {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipAsync);

/**
 * Files of the built client, read once and compressed once per encoding (in the thread pool, at
 * the best ratio: the hashed files never change); a rebuilt file is read again.
 */
export class StaticCache {
  private readonly files = new Map<string, Cached>();

  get(file: string, encoding: Encoding): Promise<Buffer> | Buffer {
    const st = statSync(file);
    let entry = this.files.get(file);
    if (!entry || entry.mtimeMs !== st.mtimeMs || entry.size !== st.size) {
      entry = { mtimeMs: st.mtimeMs, size: st.size, raw: readFileSync(file) };
      this.files.set(file, entry);
    }
    const raw = entry.raw;
    if (encoding === 'br')
      return (entry.br ??= brotli(raw, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
      }));
    if (encoding === 'gzip') return (entry.gzip ??= gzip(raw, { level: 9 }));
    return raw;
  }

  /** Starts compressing the given files now, so the first page load need not wait for it. */
  warm(files: string[]): void {
    for (const file of files) {
      for (const encoding of ['br', 'gzip'] as const) {
        Promise.resolve(this.get(file, encoding)).catch(() => {});
      }
    }
  }
}

function compressible(file: string, type: string): boolean {
  return COMPRESSIBLE.test(type) && statSync(file).size >= MIN_COMPRESS_BYTES;
}

/** A file of the built client: compressed where the client accepts it. */
async function sendFile(
  c: Context,
  cache: StaticCache,
  file: string,
  type: string,
  cacheControl: string,
): Promise<Response> {
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': cacheControl,
    'x-content-type-options': 'nosniff',
  };
  let encoding: Encoding = 'identity';
  if (compressible(file, type)) {
    headers['vary'] = 'Accept-Encoding';
    encoding = pickEncoding(c.req.header('accept-encoding'));
  }
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  return c.body(new Uint8Array(await cache.get(file, encoding)), 200, headers);
}

/** The built client's index and hashed files that are worth compressing. */
function clientFiles(root: string): string[] {
  const out: string[] = [];
  const index = join(root, 'index.html');
  if (existsSync(index)) out.push(index);
  const assets = join(root, 'assets');
  if (existsSync(assets))
    for (const name of readdirSync(assets)) {
      const file = join(assets, name);
      const type = TYPES[extname(name).toLowerCase()];
      if (type && statSync(file).isFile() && compressible(file, type)) out.push(file);
    }
  return out;
}

// Glyphs of the menu icons the seed uses; any other name gets its first letter.
const GLYPHS: Record<string, string> = {
  repair: '修',
  wash: '洗',
  beauty: '美',
  paint: '喷',
  retail: '售',
  card: '卡',
  package: '套',
  tire: '胎',
  refit: '装',
  quickwash: '快',
  progress: '进',
  workshop: '工',
  check: '检',
  customer: '客',
  stock: '库',
  order: '单',
  marketing: '营',
  more: '多',
  querycard: '查',
  consume: '费',
  performance: '绩',
  reserve: '约',
  price: '价',
  parts: '配',
  purchase: '采',
  request: '请',
  allocation: '调',
  refund: '退',
  stockin: '入',
  stockout: '出',
  report: '报',
  incar: '场',
  poster: '海',
  notice: '通',
  greet: '候',
  video: '视',
  setting: '设',
  maintain: '养',
  outward: '拓',
  insurance: '保',
  group: '组',
};

function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) % 360;
  return h;
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.codePointAt(0)};`);
}

/** A square picture made at run time: the named line icon on a tile, else a glyph. */
export function iconSvg(name: string, size = 96): string {
  const base = name.replace(/\.[a-z0-9]+$/i, '').toLowerCase();
  const h = hue(base);
  const tile = `<rect x="4" y="4" width="88" height="88" rx="22" fill="hsl(${h},62%,48%)"/>`;
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">`;
  const icon = lineIconFor(base);
  const body = icon ? lineIconBody(icon) : null;
  if (body) {
    return (
      head +
      tile +
      `<g transform="translate(24 24) scale(2)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
    );
  }
  const glyph = GLYPHS[base] ?? (base.charAt(0).toUpperCase() || '?');
  return (
    head +
    tile +
    `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(glyph)}</text></svg>`
  );
}

/** The folder of the menu icons drawn as PNG files (`scripts/sandboxIcons.ts` draws them). */
export const MENU_ICON_DIR = join(import.meta.dirname, 'icons');

/**
 * The menu icons as the back end serves them, PNG files of the app's own icons' size, by name.
 * Served as SVG, each picture was a document of its own built on the page's main thread (about
 * 20 ms each at 4x CPU), a cost the real icons do not have.
 */
function menuIconFiles(): Map<string, Uint8Array<ArrayBuffer>> {
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  if (!existsSync(MENU_ICON_DIR)) return files;
  for (const f of readdirSync(MENU_ICON_DIR))
    if (f.endsWith('.png')) files.set(f.slice(0, -4), new Uint8Array(readFileSync(join(MENU_ICON_DIR, f))));
  return files;
}

function menuIcon(c: Context, name: string, files: Map<string, Uint8Array<ArrayBuffer>>): Response {
  const drawn = /\.png$/i.test(name) ? files.get(name.slice(0, -4).toLowerCase()) : undefined;
  if (!drawn) return picture(c, name);
  return c.body(drawn, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
}

function picture(c: Context, name: string, names?: PictureNames): Response {
  let path = c.req.path;
  try {
    path = decodeURIComponent(path);
  } catch {
    // a malformed address names nothing drawn: it gets the glyph tile
  }
  const drawn = pictureFor(path, names);
  return c.body(drawn?.svg ?? iconSvg(name), 200, {
    'content-type': 'image/svg+xml',
    'cache-control': 'public, max-age=3600',
  });
}

/** Stand-in for the web edition's pages opened in the client's web view. */
function webEditionPage(c: Context): Response {
  const title = 'Quelvo网页版';
  return c.html(
    webDocument(
      title,
      `<section class="hero"><h3>${title}</h3><p>页面：${escapeXml(c.req.path)}</p></section>`,
    ),
  );
}

export function registerStatic(app: Hono, ctx: SandboxContext, distDir: string): void {
  const names = pictureNames(ctx.db);
  const icons = menuIconFiles();
  app.get('/content/icons/mobile/:name', (c) => menuIcon(c, c.req.param('name'), icons));
  app.get('/content/images/*', (c) => picture(c, c.req.path.split('/').pop() ?? 'x', names));
  app.get('/Content/images/*', (c) => picture(c, c.req.path.split('/').pop() ?? 'x', names));
  for (const p of ['/wap', '/wap/*', '/app/*', '/App/*', '/home/privacy']) app.get(p, webEditionPage);

  const root = normalize(distDir);
  const cache = new StaticCache();
  const assets = join(root, 'assets') + sep;
  cache.warm(clientFiles(root));
  app.get('*', (c, next) => {
    const path = c.req.path;
    if (isApiPath(path)) return next();
    let rel: string;
    try {
      rel = decodeURIComponent(path);
    } catch {
      return next();
    }
    const file = normalize(join(root, rel));
    if ((file === root || file.startsWith(root + sep)) && existsSync(file) && statSync(file).isFile()) {
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      // only the build's hashed files may be kept for good; the rest is checked on every use
      return sendFile(c, cache, file, type, file.startsWith(assets) ? IMMUTABLE : 'no-cache');
    }
    // a missing file with an extension is a 404; any other path is a client route
    if (extname(rel)) return c.text('Not Found', 404);
    const index = join(root, 'index.html');
    if (existsSync(index)) return sendFile(c, cache, index, TYPES['.html'], 'no-cache');
    return c.html('<!doctype html><meta charset="utf-8"><p>客户端尚未构建：请先运行 npm run build。</p>');
  });
}
