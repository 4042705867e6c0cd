/*
 * Pins the pure arithmetic behind the cropper and the compressor with worked sizes, so no canvas
 * or decoded picture is needed.
 */
import { describe, expect, it } from 'vitest';
import { centreCrop, compressedSize, CROP_PRESETS, initialCropRatio, moveFrame } from './crop';

describe('cropping and compression sizes', () => {
  // The full width is tried first: 800 wide at 16:9 is 450 high, leaving (1000 - 450) / 2 = 275
  // above. For 1000 × 800 at 1 the height would be 1000, so the width drops to 800 instead.
  it.each([
    [1000, 800, 1, { x: 100, y: 0, w: 800, h: 800 }],
    [800, 1000, 16 / 9, { x: 0, y: 275, w: 800, h: 450 }],
    [1280, 720, 640 / 273, { x: 0, y: 87, w: 1280, h: 546 }],
    [300, 200, null, { x: 0, y: 0, w: 300, h: 200 }],
  ])('%i × %i at %s', (w, h, r, out) => expect(centreCrop(w, h, r)).toEqual(out));

  it('a dragged frame stays inside the picture', () => {
    const f = { x: 100, y: 0, w: 800, h: 800 };
    // The frame is as high as the picture, so y can only be 0; x has 1000 - 800 = 200 to move in,
    // and 150.4 is rounded.
    expect(moveFrame(f, 1000, 800, 150.4, 40)).toEqual({ x: 150, y: 0, w: 800, h: 800 });
    expect(moveFrame(f, 1000, 800, -50, 0)).toEqual({ x: 0, y: 0, w: 800, h: 800 });
    expect(moveFrame(f, 1000, 800, 500, 0)).toEqual({ x: 200, y: 0, w: 800, h: 800 });
  });

  // A fixed ratio wins over a start ratio, and zeros count as not given.
  it.each([
    [{ ratioX: 4, ratioY: 3 }, 4 / 3],
    [{ ratioX: 4, ratioY: 3, startRatioX: 640, startRatioY: 273 }, 4 / 3],
    [{ ratioX: 0, ratioY: 0, startRatioX: 640, startRatioY: 273 }, 640 / 273],
    [{ ratioX: 0, ratioY: 0 }, null],
  ])('the frame of %j starts at %s', (opts, r) => expect(initialCropRatio(opts)).toBe(r));

  it('offers the presets square, 3:2, original, 4:3, 16:9 in that order', () => {
    expect(CROP_PRESETS.map((p) => p.label)).toEqual(['1:1', '3:2', '原图', '4:3', '16:9']);
  });

  // The larger of the two scales is used, so neither side falls below its minimum: for 3000 ×
  // 4000, 290 / 3000 beats 170 / 4000 and gives 290 × 387. A scale above 1, as for 200 × 100, is
  // capped at 1.
  it.each([
    [4000, 3000, 290, 170, { w: 290, h: 217 }],
    [3000, 4000, 290, 170, { w: 290, h: 387 }],
    [200, 100, 290, 170, { w: 200, h: 100 }],
    [4000, 3000, 1920, 1080, { w: 1920, h: 1440 }],
  ])('%i × %i with minimums %i × %i scales down (never up) to %j', (w, h, mw, mh, out) =>
    expect(compressedSize(w, h, mw, mh)).toEqual(out),
  );
});
