// What each route of a Vite build loads, from the build's manifest: the first screen (the entry
// and its static imports, with their CSS) and, for each lazily loaded chunk, what it adds to that.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface Load extends Sizes {
  /** The files fetched, JS and CSS. */
  files: string[];
}

export interface RouteLoad extends Load {
  /** The lazily loaded module (its source path). */
  name: string;
  /** The chunk itself, without the shared chunks it pulls in. */
  chunk: Sizes;
}

export interface BuildLoads {
  firstScreen: Load;
  /** Home's route beyond the first screen (fetched at idle while the user signs in), if named. */
  home?: RouteLoad;
  /** Every route: home's beyond the first screen, the others beyond the first screen and home. */
  routes: RouteLoad[];
}

/** Every file a chunk loads by static imports, itself first, with the CSS of each. */
function closure(manifest: Manifest, key: string, into: Set<string>, seenKeys = new Set<string>()): void {
  if (seenKeys.has(key)) return;
  seenKeys.add(key);
  const chunk = manifest[key];
  if (!chunk) throw new Error(`the manifest has no chunk ${key}`);
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const dep of chunk.imports ?? []) closure(manifest, dep, into, seenKeys);
}

function sum(files: Iterable<string>, size: (file: string) => Sizes): Load {
  const list = [...files];
  const load: Load = { files: list, raw: 0, gzip: 0, brotli: 0 };
  for (const f of list) {
    const s = size(f);
    load.raw += s.raw;
    load.gzip += s.gzip;
    load.brotli += s.brotli;
  }
  return load;
}

/**
 * `homeSrc`: home's page module, then the pages fetched with it (the settings tab). A page whose
 * module sits in a file of grouped modules (no manifest key of its own) is found by `moduleFile`,
 * the source module → file map the build writes (.vite/modules.json).
 */
export function buildLoads(
  manifest: Manifest,
  size: (file: string) => Sizes,
  homeSrc?: string | readonly string[],
  moduleFile: Record<string, string> = {},
): BuildLoads {
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (entries.length === 0) throw new Error('the manifest has no entry');
  const first = new Set<string>();
  for (const e of entries) closure(manifest, e, first);
  const keyOf = (src: string) => {
    if (manifest[src]?.isDynamicEntry) return src;
    const file = moduleFile[src];
    return file === undefined ? undefined : Object.keys(manifest).find((k) => manifest[k].file === file);
  };
  const homeSrcs = typeof homeSrc === 'string' ? [homeSrc] : (homeSrc ?? []);
  const homeKeys = homeSrcs.map(keyOf).filter((k): k is string => k !== undefined);
  const homeKey = homeKeys[0];
  const signedIn = new Set(first);
  for (const k of homeKeys) closure(manifest, k, signedIn);
  const routes: RouteLoad[] = [];
  let home: RouteLoad | undefined;
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry && key !== homeKey) continue;
    if (key !== homeKey && homeKeys.includes(key)) continue;
    const own = new Set<string>();
    if (key === homeKey) for (const f of signedIn) own.add(f);
    else closure(manifest, key, own);
    const before = key === homeKey ? first : signedIn;
    const added = [...own].filter((f) => !before.has(f));
    const name = key === homeKey ? homeSrcs[0] : (chunk.src ?? key);
    const route = { name, ...sum(added, size), chunk: size(chunk.file) };
    if (key === homeKey) home = route;
    routes.push(route);
  }
  routes.sort((a, b) => b.gzip - a.gzip || a.name.localeCompare(b.name));
  return { firstScreen: sum(first, size), home, routes };
}

/** Sizes of a file as sent plain, gzipped (level 9) and brotli-compressed (quality 11). */
export function compressedSizes(bytes: Buffer): Sizes {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/** The loads of a built folder (built with `build.manifest: true`); `homeSrc` names home's page module. */
export function distLoads(dist: string, homeSrc?: string | readonly string[]): BuildLoads {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const modulesFile = join(dist, '.vite', 'modules.json');
  const moduleFile = existsSync(modulesFile)
    ? (JSON.parse(readFileSync(modulesFile, 'utf8')) as Record<string, string>)
    : {};
  const cache = new Map<string, Sizes>();
  return buildLoads(
    manifest,
    (file) => {
      let s = cache.get(file);
      if (!s) cache.set(file, (s = compressedSizes(readFileSync(join(dist, file)))));
      return s;
    },
    homeSrc,
    moduleFile,
  );
}
