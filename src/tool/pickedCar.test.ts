/*
 * Checks that a picker's answer becomes a brand only when it is text that decodes to readable
 * JSON, and null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { FluroConvertUtils } from './fluroConvertUtils';
import { pickedCarBrand } from './pickedCar';

const enc = (text: string) => FluroConvertUtils.fluroCnParamsEncode(text);

describe('pickedCarBrand', () => {
  it.each([
    ['no answer', undefined],
    ['a number', 3],
    ['an empty text', ''],
    ['unreadable JSON', enc('{modelsid')],
  ])('%s picks nothing', (_, result) => {
    expect(pickedCarBrand(result)).toBeNull();
  });

  it('reads the route-encoded brand', () => {
    // The id goes in as the text '8801' and comes out as a number.
    const b = pickedCarBrand(enc(JSON.stringify({ modelsid: '8801', brandname: '大众' })));
    expect(b?.modelsid).toBe(8801);
    expect(b?.brandname).toBe('大众');
  });
});
