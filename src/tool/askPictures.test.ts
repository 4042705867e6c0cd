import { afterEach, describe, expect, it, vi } from 'vitest';
import { askPictures } from './askPictures';

describe('askPictures', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks each address once, and none for an empty or "null" one', () => {
    const asked: string[] = [];
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(v: string) {
        asked.push(v);
      }
    }
    vi.stubGlobal('Image', FakeImage);
    askPictures(['a.png', '', 'b.png', 'a.png', 'null']);
    expect(asked).toEqual(['a.png', 'b.png']);
  });
});
