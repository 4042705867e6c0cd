// Test kit: the addresses pictures are asked at, with the page's Image in place of the browser's.
import { vi } from 'vitest';

export function recordAskedPictures(): { asked: string[]; restore(): void } {
  const asked: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(v: string) {
        asked.push(v);
      }
    },
  );
  return { asked, restore: () => vi.unstubAllGlobals() };
}
