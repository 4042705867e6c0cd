import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context.ts';

// Stand-in for the remote OCR service: plate and VIN recognition of a Base64 picture, with
// the access token the back end hands out. Mounted under SANDBOX_OCR_PREFIX (default: none),
// so the client's OCR base address can point at a base of its own.
//
// What it recognises: a picture whose bytes carry "PLATE:<plate>" or "VIN:<vin>" (a fixture
// may append it) gives that text; otherwise the test setting, else SANDBOX_OCR_PLATE /
// SANDBOX_OCR_VIN. Test mode adds POST /__test/ocr {plate?, vin?, error?} (an empty body clears it).

export const schema = '';

export function seed(_db: Database.Database): void {}

interface OcrSetting {
  plate?: string;
  vin?: string;
  /** An error text to answer with instead, e.g. "target recognize error". */
  error?: string;
}

const ERROR_CODES: Record<string, number> = {
  'target recognize error': 282102,
  'image format error': 216201,
  'param image not exist': 216101,
  'Access token invalid or no longer valid': 110,
};

function isPicture(b: Buffer): boolean {
  return (
    (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) ||
    (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) ||
    (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) ||
    (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46)
  );
}

/** "KEY:<value>" carried in the picture's bytes (letters, digits and CJK only). */
function marker(b: Buffer, key: 'PLATE' | 'VIN'): string | undefined {
  const m = new RegExp(`${key}:([0-9A-Za-z\\u4e00-\\u9fa5]{1,20})`).exec(b.toString('utf8'));
  return m ? m[1] : undefined;
}

function errorReply(c: Context, text: string): Response {
  return c.json({ log_id: Date.now(), error_code: ERROR_CODES[text] ?? 282000, error_msg: text });
}

export function register(app: Hono, ctx: SandboxContext): void {
  const prefix = (process.env.SANDBOX_OCR_PREFIX ?? '').replace(/\/+$/, '');
  let setting: OcrSetting = {};

  const recognise = async (c: Context, kind: 'plate' | 'vin'): Promise<Response> => {
    const token = c.req.query('access_token') ?? '';
    if (!token.startsWith('sandbox-ocr-')) return errorReply(c, 'Access token invalid or no longer valid');
    let image = '';
    try {
      const body = await c.req.parseBody();
      image = typeof body.image === 'string' ? body.image : '';
    } catch {
      image = '';
    }
    if (image === '') return errorReply(c, 'param image not exist');
    const bytes = Buffer.from(image, 'base64');
    if (!isPicture(bytes)) return errorReply(c, 'image format error');
    if (setting.error) return errorReply(c, setting.error);
    if (kind === 'plate') {
      const number = marker(bytes, 'PLATE') ?? setting.plate ?? process.env.SANDBOX_OCR_PLATE ?? '沪A12345';
      return c.json({
        log_id: Date.now(),
        words_result: { color: 'blue', number, probability: [1], vertexes_location: [] },
      });
    }
    const words = marker(bytes, 'VIN') ?? setting.vin ?? process.env.SANDBOX_OCR_VIN ?? 'LSVAU2180N2183294';
    return c.json({ log_id: Date.now(), words_result_num: 1, words_result: [{ words }] });
  };

  app.post(`${prefix}/rest/2.0/ocr/v1/license_plate`, (c) => recognise(c, 'plate'));
  app.post(`${prefix}/rest/2.0/ocr/v1/vin_code`, (c) => recognise(c, 'vin'));

  if (ctx.testMode) {
    app.post('/__test/ocr', async (c) => {
      let body: unknown = {};
      try {
        body = await c.req.json();
      } catch {
        body = {};
      }
      const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
      const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
      setting = { plate: text(b.plate), vin: text(b.vin), error: text(b.error) };
      return c.json({ IsError: false, Data: setting });
    });
  }
}
