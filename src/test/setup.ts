import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { loadDialogKit } from '../tool/ui/dialogsLater';

// the app loads the dialog kit with its first dialog; tests that open real dialogs find it loaded
beforeAll(async () => {
  if (typeof document !== 'undefined') await loadDialogKit();
});

afterEach(() => {
  cleanup();
});

// antd-mobile's dialogs and sheets finish their closing animation and unmount on timers; a file
// that leaves one open lets them finish before its DOM goes away
afterAll(async () => {
  if (typeof document === 'undefined') return;
  const open = document.querySelector('.adm-mask, .adm-center-popup, .adm-popup') !== null;
  // a pop-up's own root unmounts on a timer after it closed: that work, too, ends before the DOM goes
  await act(() => new Promise<void>((r) => setTimeout(r, open ? 800 : 50)));
});
