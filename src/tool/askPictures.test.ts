/*
 * Checks that askPictures requests each distinct usable address once, in first-seen order, against
 * a recording Image stub that is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askPictures } from './askPictures';
import { recordAskedPictures } from './askPicturesKit';

describe('askPictures', () => {
  let restore = () => undefined as void;
  afterEach(() => restore());

  it('asks each address once, and none for an empty or "null" one', () => {
    const kit = recordAskedPictures();
    restore = kit.restore;
    askPictures(['a.png', '', 'b.png', 'a.png', 'null']);
    expect(kit.asked).toEqual(['a.png', 'b.png']);
  });
});
