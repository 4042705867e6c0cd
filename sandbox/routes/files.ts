import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext } from '../context.ts';
import { PICTURE_LIMIT } from '../request.ts';

// Pictures the client uploads (user picture, store photos, order photos), kept in the database.
export const schema = `
CREATE TABLE IF NOT EXISTS uploads (name TEXT PRIMARY KEY, mime TEXT NOT NULL, data BLOB NOT NULL, created INTEGER NOT NULL);
`;

export function seed(_db: Database.Database): void {}

function pictureType(b: Uint8Array): string | null {
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45)
    return 'image/webp';
  return null;
}

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * Stores an uploaded picture and returns its path under the base address, or null when the
 * file is not a picture (checked by its bytes, not its name) or too large.
 */
export async function savePicture(
  db: Database.Database,
  kind: string,
  file: File | undefined,
): Promise<string | null> {
  if (!file || file.size === 0 || file.size > PICTURE_LIMIT) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const mime = pictureType(bytes);
  if (!mime) return null;
  const name = `${kind.replace(/[^a-z0-9_-]/gi, '')}-${randomBytes(8).toString('hex')}.${EXT[mime]}`;
  db.prepare('INSERT INTO uploads (name, mime, data, created) VALUES (?, ?, ?, ?)').run(
    name,
    mime,
    Buffer.from(bytes),
    Date.now(),
  );
  return `/uploads/${name}`;
}

export function register(app: Hono, _ctx: SandboxContext): void {
  app.get('/uploads/:name', (c) => {
    const row = _ctx.db.prepare('SELECT mime, data FROM uploads WHERE name = ?').get(c.req.param('name')) as
      { mime: string; data: Buffer } | undefined;
    if (!row) return c.text('Not Found', 404);
    return c.body(new Uint8Array(row.data), 200, {
      'content-type': row.mime,
      'x-content-type-options': 'nosniff',
    });
  });
}
