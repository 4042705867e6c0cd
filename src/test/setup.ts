import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadDialogKit } from '../tool/ui/dialogsLater';

// the app loads the dialog kit with its first dialog; tests that open real dialogs find it loaded
beforeAll(async () => {
  if (typeof document !== 'undefined') await loadDialogKit();
});

afterEach(() => {
  cleanup();
});
