/// <reference types="node" />
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carSimple, Profile } from '../../model';
import { FakeFiles, setFiles } from '../../platform/files';
import { Application } from '../application';
import {
  CAR_HISTORY_IV_DEFAULT,
  CAR_HISTORY_KEY_DEFAULT,
  base64Bytes,
  CAR_HISTORY_FILE,
  bytesBase64,
  decipherCarHistory,
  getCarHistroy,
  saveCarHistroy,
  encipherCarHistory,
} from './carHistory';

/**
 * Builds the expected file text with Node's own AES instead of aes-js, so an error in the cipher
 * code cannot hide by occurring on both sides. The result is standard padded Base64, the form
 * bytesBase64 gives, so the two compare as plain strings.
 */
function nodeCtr(plain: string, keyText: string, ivText: string): string {
  const key = Buffer.from(keyText.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  // Node wants a full 16-byte counter block: the 12 IV bytes plus four zero bytes, which starts
  // the block counter at zero just as params() lays it out.
  const iv = Buffer.concat([
    Buffer.from(ivText.replace(/-/g, '+').replace(/_/g, '/'), 'base64'),
    Buffer.alloc(4),
  ]);
  const c = createCipheriv('aes-192-ctr', key, iv);
  return Buffer.concat([c.update(Buffer.from(plain, 'utf8')), c.final()]).toString('base64');
}

describe('car history cipher', () => {
  it('decodes the key and IV texts to 24 and 12 bytes, URL-safe characters included', () => {
    expect(base64Bytes(CAR_HISTORY_KEY_DEFAULT)?.length).toBe(24);
    expect(base64Bytes(CAR_HISTORY_IV_DEFAULT)?.length).toBe(12);
    expect(base64Bytes('ab-_')).toEqual(base64Bytes('ab+/'));
    expect(base64Bytes('not base64!')).toBeNull();
  });

  const vectors = [
    '',
    'a',
    '{"42":"[]"}',
    '{"7":"[\\"{\\\\\\"id\\\\\\":1,\\\\\\"frameno\\\\\\":\\\\\\"LSVAB\\\\\\"}\\"]"}',
    '车辆历史 — 粤B12345 '.repeat(40), // several blocks, multi-byte UTF-8, not a block multiple
  ];

  it.each(vectors)('matches Node aes-192-ctr and round-trips (%#)', (plain) => {
    const file = encipherCarHistory(plain);
    expect(file).toBe(nodeCtr(plain, CAR_HISTORY_KEY_DEFAULT, CAR_HISTORY_IV_DEFAULT));
    // Counter mode adds no padding, so the file holds exactly as many bytes as the UTF-8 text:
    // '{"42":"[]"}' gives 11. The encoder is needed because a Chinese character takes three bytes
    // but counts as one in plain.length.
    expect(base64Bytes(file)?.length).toBe(new TextEncoder().encode(plain).length);
    expect(decipherCarHistory(file)).toBe(plain);
  });

  it('crosses the 32-bit counter boundary as one 128-bit number', () => {
    // IV ending in ff bytes: Node carries into the IV bytes, so must we
    const iv = bytesBase64(new Uint8Array(12).fill(0xff));
    const key = bytesBase64(new Uint8Array(24).map((_, i) => i));
    const plain = 'x'.repeat(100);
    expect(encipherCarHistory(plain, key, iv)).toBe(nodeCtr(plain, key, iv));
  });

  it('gives the same content for the same plain text, and another with another key', () => {
    expect(encipherCarHistory('{"1":"[]"}')).toBe(encipherCarHistory('{"1":"[]"}'));
    const otherKey = bytesBase64(new Uint8Array(24).fill(7));
    expect(encipherCarHistory('{"1":"[]"}', otherKey)).not.toBe(encipherCarHistory('{"1":"[]"}'));
  });

  it('refuses content that is not Base64 or does not decipher to UTF-8', () => {
    expect(decipherCarHistory('%%%')).toBeNull();
    // random bytes through the key stream are almost never valid UTF-8
    expect(decipherCarHistory(bytesBase64(new Uint8Array(64).fill(0xc3)))).toBeNull();
  });
});

describe('car history file', () => {
  let fs: FakeFiles;
  const signIn = (empid: string) => {
    Application.userInfo = Profile.fromJson({ id: 1, empid });
  };
  const car = (id: number | null, frameno = '') =>
    carSimple.fromJson(id === null ? { frameno } : { id, frameno, regno: 'R' + id });
  // Shows the outer JSON object with its member keys, which getCarHistroy hides because it returns
  // just the signed-in employee's list.
  const plain = () => decipherCarHistory(fs.textOf(CAR_HISTORY_FILE)!)!;

  beforeEach(() => {
    fs = new FakeFiles();
    setFiles(fs);
    signIn('42');
  });
  afterEach(() => {
    setFiles(null);
    Application.userInfo = null;
  });

  it('first save writes one member holding one entry text', async () => {
    await saveCarHistroy(car(7, 'VIN7'));
    const obj = JSON.parse(plain());
    expect(Object.keys(obj)).toEqual(['42']);
    // The content is JSON in three layers: the member is a text holding an array, and each array
    // item is again a text holding one car, hence one parse per layer.
    const list = JSON.parse(obj['42']);
    expect(list).toHaveLength(1);
    expect(JSON.parse(list[0])).toMatchObject({ id: 7, frameno: 'VIN7' });
    expect((await getCarHistroy()).map((c) => c.id)).toEqual([7]);
  });

  // Each row gives the saves in order, then the id and VIN pairs left in the file. A car is
  // appended when no entry has its id, or when it brings a VIN and some entry of that id has none.
  // So 7 without a VIN, then 7 with VIN7, leaves both entries, while A followed by B leaves A,
  // since the listed entry already has a VIN.
  it.each<[string, Array<[number | null, string]>, Array<[number, string]>]>([
    [
      'a listed car without a new VIN leaves the list',
      [
        [7, ''],
        [7, ''],
      ],
      [[7, '']],
    ],
    [
      'a VIN for a listed car without one appends',
      [
        [7, ''],
        [7, 'VIN7'],
      ],
      [
        [7, ''],
        [7, 'VIN7'],
      ],
    ],
    [
      'no VIN while the listed one has one keeps it',
      [
        [7, 'VIN7'],
        [7, ''],
      ],
      [[7, 'VIN7']],
    ],
    [
      'a second VIN for a listed car with one is not added',
      [
        [7, 'A'],
        [7, 'B'],
      ],
      [[7, 'A']],
    ],
    [
      'cars without id count as one',
      [
        [null, ''],
        [null, ''],
      ],
      [[-1, '']],
    ],
    [
      'other cars append in order',
      [
        [1, ''],
        [2, ''],
        [3, ''],
      ],
      [
        [1, ''],
        [2, ''],
        [3, ''],
      ],
    ],
  ])('%s', async (_, saves, expected) => {
    // Saves must run one after another: each reads the file, extends the list and rewrites it
    // whole, so overlapping saves could start from the same list and lose a car.
    for (const [id, vin] of saves) await saveCarHistroy(car(id, vin));
    expect((await getCarHistroy()).map((c) => [c.id, c.frameno ?? ''])).toEqual(expected);
  });

  it('rewrites the file even when the list did not change', async () => {
    await saveCarHistroy(car(7));
    // The spy is set after the first save, so the one call it counts belongs to the second, which
    // appends nothing.
    const write = vi.spyOn(fs, 'writeText');
    await saveCarHistroy(car(7));
    expect(write).toHaveBeenCalledTimes(1);
    expect((await getCarHistroy()).map((c) => c.id)).toEqual([7]);
  });

  it('reads the signed-in member of a file with several and writes only that one back', async () => {
    await fs.writeText(
      CAR_HISTORY_FILE,
      encipherCarHistory(JSON.stringify({ 9: '[]', 42: JSON.stringify([JSON.stringify({ id: 3 })]) })),
      'documents',
    );
    expect((await getCarHistroy()).map((c) => c.id)).toEqual([3]);
    await saveCarHistroy(car(4));
    expect(Object.keys(JSON.parse(plain()))).toEqual(['42']);
  });

  it('keeps one employee per file; a key with blanks finds the trimmed member', async () => {
    await saveCarHistroy(car(1));
    signIn('  42 ');
    expect(await getCarHistroy()).toHaveLength(1);
    signIn('B');
    expect(await getCarHistroy()).toEqual([]);
    // This save replaces the whole file with B's member, so employee 42 finds nothing on signing
    // in again.
    await saveCarHistroy(car(2));
    signIn('42');
    expect(await getCarHistroy()).toEqual([]);
  });

  // The rows fail at different depths of readEntries. The truncated text keeps 5 characters, and a
  // length of 4n+1 cannot be Base64; "hello" deciphers but does not parse; in "[1,2]" the first
  // entry is a number, which discards the whole list and not just that entry.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['not Base64', '%%%not base64%%%'],
    ['truncated Base64', encipherCarHistory('{"42":"[]"}').slice(0, 5)],
    ['not JSON', encipherCarHistory('hello')],
    ['JSON of another shape', encipherCarHistory('["42"]')],
    ['member not a text', encipherCarHistory('{"42":[1]}')],
    ['entries not texts of objects', encipherCarHistory('{"42":"[1,2]"}')],
  ])('a %s file reads as empty and the next save writes it cleanly', async (_, content) => {
    if (content !== null) await fs.writeText(CAR_HISTORY_FILE, content, 'documents');
    expect(await getCarHistroy()).toEqual([]);
    await saveCarHistroy(car(5, 'V5'));
    expect((await getCarHistroy()).map((c) => c.id)).toEqual([5]);
  });
});
