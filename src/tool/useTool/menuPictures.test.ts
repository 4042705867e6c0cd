/*
 * Checks the early loading of menu pictures against a fake `Image` and a local storage emptied
 * around the cases. The fake records its instances and finishes none by itself, so a case can see
 * which addresses were started before it lets them load. The code under test keeps its asked
 * addresses, queue and limit between calls, so the setup resets these along with the storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getConfig, setConfig } from '../../config';
import { clearSignedInState } from '../../signIn/signedInState';
import { installPlatformFakes, restorePlatform } from '../../platform/index';
import {
  AHEAD_AT_ONCE,
  MORE_ICON,
  fetchKeptMenuPictures,
  keptMenuPictures,
  menuAnswered,
  resetMenuPictures,
} from './menuPictures';

/** Pictures as the browser would fetch them: each is loaded when the test says so. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}
const fetched = () => FakeImage.made.map((i) => i.src.replace('http://back.end', ''));
/**
 * Finishes the pictures made so far. The ones their `onload` starts join `made` and stay loading
 * until the next call.
 */
const loadAll = () => [...FakeImage.made].forEach((i) => i.onload?.());

const icons = (n: number) => Array.from({ length: n }, (_, i) => `/content/icons/mobile/i${i}.png`);

let base: string;
beforeEach(() => {
  base = getConfig().baseUrl;
  setConfig({ baseUrl: 'http://back.end' });
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
  localStorage.clear();
  resetMenuPictures();
});
afterEach(() => {
  vi.unstubAllGlobals();
  setConfig({ baseUrl: base });
  localStorage.clear();
});

describe("home's menu pictures", () => {
  it('an answered menu fetches its pictures at once and keeps their paths; blanks and other hosts are not kept', () => {
    // Seven icons exceed the limit of four, so seeing them all started shows that an answered menu
    // lifts the limit.
    const shown = [...icons(7), '', '//other.host/x.png', 'http://other.host/y.png', MORE_ICON];
    menuAnswered(shown);
    expect(fetched()).toEqual([...icons(7), MORE_ICON]);
    expect(keptMenuPictures()).toEqual([...icons(7), MORE_ICON]);
  });

  it('a kept start fetches "更多功能" and the kept pictures a few at a time; the answer sends the rest, none twice', () => {
    localStorage.setItem('menuPictures', JSON.stringify([...icons(9), MORE_ICON]));
    fetchKeptMenuPictures();
    // "更多功能" takes one of the four places, which leaves three for the kept icons; its second
    // mention at the end of the kept list is skipped.
    expect(fetched()).toEqual([MORE_ICON, ...icons(AHEAD_AT_ONCE - 1)]);
    loadAll();
    expect(fetched()).toEqual([MORE_ICON, ...icons(2 * AHEAD_AT_ONCE - 1)]);
    // the menu answers with one picture more: what is left goes at once, what was asked is not asked again
    menuAnswered([...icons(10), MORE_ICON]);
    // Icons 7 and 8 were still queued and icon 9 is new, so these three start now, in that order.
    expect(fetched()).toEqual([MORE_ICON, ...icons(10)]);
  });

  // The three texts fail at different points: parsing throws, the parsed value is no array, and an
  // array holds entries that are no paths under the base address.
  it.each([['not json'], ['{"a":1}'], ['[5,null,"//evil.host/x","/ok.png"]']])(
    'an unreadable kept text %j gives only its paths',
    (text) => {
      localStorage.setItem('menuPictures', text);
      expect(keptMenuPictures()).toEqual(text.includes('/ok.png') ? ['/ok.png'] : []);
    },
  );

  it('a sign-out forgets the kept pictures; a forced one, which keeps the credentials, keeps them', async () => {
    installPlatformFakes();
    try {
      menuAnswered(icons(2));
      clearSignedInState({ keepCredentials: true });
      // The stored item is read only after pending dynamic imports settle, since the clearing may
      // go on after the call returns.
      await vi.dynamicImportSettled();
      expect(keptMenuPictures()).toEqual(icons(2));
      clearSignedInState();
      await vi.dynamicImportSettled();
      expect(keptMenuPictures()).toEqual([]);
    } finally {
      restorePlatform();
    }
  });
});
