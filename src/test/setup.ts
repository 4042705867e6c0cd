import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { loadDialogKit } from '../tool/ui/dialogsLater';
// the pages load the records of Application before they are drawn; a test's page has them too
import '../tool/applicationRecords';
import '../tool/orderRecords';

// a page's parts load on first use: on a loaded machine the first find can take longer than a second
configure({ asyncUtilTimeout: 8000 });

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
  // a pop-up closed by a test's clean-up (its DOM already emptied) still animates out and unmounts its
  // own root on timers: that work ends before the file's DOM goes away
  await act(() => new Promise<void>((r) => setTimeout(r, 800)));
});
