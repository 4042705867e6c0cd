/*
 * Checks the material page rules on plain values, with no web view or real clock. The stateless
 * rules run as tables of input and expected result. The two stateful helpers run as call sequences
 * in which a result depends on the calls before it, with time passed in as a function so that
 * limits are hit exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  BackPress,
  downloadable,
  isVideoAddress,
  saveOutcome,
  VisitedPages,
  videoFileName,
} from './videoRules';

describe('material page rules', () => {
  it.each([
    ['http://b/v/Clip.MP4?x=1', true],
    ['http://b/v/a.3gp', true],
    ['http://b/v/a.rm', true],
    ['http://b/v/a.mp4.html', false],
    ['http://b/v/a?f=a.mp4', false],
    ['http://b/page', false],
  ])('%s is a video: %s', (a, v) => expect(isVideoAddress(a)).toBe(v));

  // The name keeps its last 120 characters, so 300 x's plus ".mp4" lose their front and end as 116
  // x's with the extension intact. Escapes such as %2F stay undecoded.
  it.each([
    ['http://b/v/Clip.MP4?x=1', 'Clip.MP4'],
    ['http://b/v/%E5%AE%A3%E4%BC%A0.mp4', '%E5%AE%A3%E4%BC%A0.mp4'],
    ['http://b/v/..%2F..%2Fetc.mp4', '..%2F..%2Fetc.mp4'],
    ['http://b/v/a\\b\u0000c.mp4', 'abc.mp4'],
    ['http://b/v/', 'video7.mp4'],
    ['http://b/v/' + 'x'.repeat(300) + '.mp4', 'x'.repeat(116) + '.mp4'],
  ])('%s is saved as %s', (a, n) => expect(videoFileName(a, () => 7)).toBe(n));

  it.each([
    ['http://b/a.mp4', true],
    ['https://b/a.mp4', true],
    ['file:///a.mp4', false],
    ['javascript:alert(1)//a.mp4', false],
    ['not an address', false],
  ])('%s is downloaded: %s', (a, d) => expect(downloadable(a)).toBe(d));

  it.each([
    [{ isSuccess: true }, 'saved'],
    [{ isSuccess: 'true' }, 'saved'],
    [{ isSuccess: false }, 'failed'],
    [{ isSuccess: 'no' }, 'failed'],
    [{}, 'silent'],
    [{ isSuccess: null }, 'silent'],
    ['{isSuccess: true}', 'saved'],
    ['{isSuccess: false}', 'failed'],
    ['saved', 'failed'],
    [null, 'failed'],
  ])('the gallery reply %j reads %s', (r, o) => expect(saveOutcome(r)).toBe(o));

  it('going back skips pages that repeat the last recorded one, until a new request', () => {
    const v = new VisitedPages();
    v.requested('http://b/a');
    v.requested(' http://b/b?x=1 ');
    v.requested('http://b/b?x=2');
    expect(v.startedSkip('http://b/b')).toBe(false);
    // The list is now [a, b, b], queries cut off. Each b removes one entry; page a is not skipped,
    // since a skip needs two entries.
    v.goingBack = true;
    expect(v.startedSkip('http://b/b?y')).toBe(true);
    expect(v.startedSkip('http://b/b')).toBe(true);
    expect(v.startedSkip('http://b/a')).toBe(false);
    v.requested('http://b/c');
    expect([v.goingBack, v.visited]).toEqual([false, ['http://b/a', 'http://b/c']]);
  });

  it('two presses within 8,000 ms close; a later one starts again', () => {
    let t = 1000;
    const b = new BackPress(() => t);
    expect(b.closes()).toBe(false);
    t += 8000;
    expect(b.closes()).toBe(true);
    // The closing press at 9000 was not recorded, so this one at 17001 is measured from 1000,
    // which is 16001 ms.
    t += 8001;
    expect(b.closes()).toBe(false);
  });
});
