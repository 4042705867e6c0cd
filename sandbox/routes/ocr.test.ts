/*
 * Runs the OCR routes over HTTP against one sandbox, started before the tests and closed after
 * them. The OCR setting lives in that server and outlasts a single test, so tests that change it
 * clear it at their end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start } from '../test/helpers.ts';
import type { Sandbox } from '../server.ts';

/**
 * The first three bytes are the JPEG signature the route checks; the rest carries no PLATE or VIN
 * marker.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
let s: Sandbox;

beforeAll(async () => {
  s = await start();
});
afterAll(async () => {
  await s.close();
});

/**
 * A Buffer is sent as Base64, a string as it stands, so '' reaches the route as an empty image.
 */
async function ocr(
  path: string,
  image: Buffer | string,
  token = 'sandbox-ocr-abc',
): Promise<Record<string, unknown>> {
  const body = new URLSearchParams({
    image: typeof image === 'string' ? image : image.toString('base64'),
    type: 'advance',
  });
  const res = await fetch(`${s.url}/rest/2.0/ocr/v1/${path}?access_token=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Replaces the whole setting: a key left out is cleared, not kept.
 */
async function set(v: Record<string, string>): Promise<void> {
  await fetch(`${s.url}/__test/ocr`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(v),
  });
}

describe('OCR stand-in', () => {
  it('answers a plate and a VIN for a picture, from the test setting or the defaults', async () => {
    expect(((await ocr('license_plate', JPEG)).words_result as { number: string }).number).toBe('沪A12345');
    expect(await ocr('vin_code', JPEG)).toMatchObject({ words_result: [{ words: 'LSVAU2180N2183294' }] });
    await set({ plate: '闽D12345', vin: 'LVIN0000000000001' });
    expect(((await ocr('license_plate', JPEG)).words_result as { number: string }).number).toBe('闽D12345');
    expect(await ocr('vin_code', JPEG)).toMatchObject({ words_result: [{ words: 'LVIN0000000000001' }] });
    // The setting still says 闽D12345 here, so this shows that a marker in the picture wins over
    // it.
    const marked = Buffer.concat([JPEG, Buffer.from('PLATE:粤B99999')]);
    expect(((await ocr('license_plate', marked)).words_result as { number: string }).number).toBe('粤B99999');
    await set({});
  });

  // The set error needs a real picture, because the route checks for a missing image and a bad
  // signature first.
  it.each([
    ['a set error', async () => set({ error: 'target recognize error' }), JPEG, 'target recognize error'],
    ['no picture', async () => set({}), Buffer.from('hello'), 'image format error'],
    ['no image', async () => set({}), '', 'param image not exist'],
  ])('%s answers error_msg', async (_n, prepare, image, msg) => {
    await prepare();
    expect(await ocr('license_plate', image)).toMatchObject({ error_msg: msg });
    await set({});
  });

  it('refuses a token the back end did not hand out', async () => {
    expect(await ocr('vin_code', JPEG, 'nope')).toMatchObject({ error_code: 110 });
  });
});
