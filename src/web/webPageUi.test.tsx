import { afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, waitFor } from '@testing-library/react';
import { installRenderShim } from '../test/testSupport';
import { FakeQrScanner, setQrScanner, type FakeQrController } from '../platform/qrScanner';
import { defaultWebPageUi } from './webPageUi';

beforeAll(installRenderShim);
afterEach(() => {
  cleanup();
  setQrScanner(null);
});

it.each([
  [
    'a code',
    (c: FakeQrController) => c.see('6901234567892', 'ean13'),
    { type: 'Barcode', rawContent: '6901234567892', format: 'ean13', formatNote: '' },
  ],
  [
    'the scanner left by the user',
    (c: FakeQrController) => c.close('cancelled'),
    { type: 'Cancelled', rawContent: '', format: 'unknown', formatNote: '' },
  ],
  [
    'a failing scanner',
    (c: FakeQrController) => c.close(new Error('camera in use')),
    { type: 'Error', rawContent: 'Error: camera in use', format: 'unknown', formatNote: '' },
  ],
])('the scan screen answers %s and closes', async (_, act, result) => {
  const scanner = new FakeQrScanner();
  setQrScanner(scanner);
  const answer = defaultWebPageUi.scan();
  await waitFor(() => expect(document.querySelector('[data-testid="code-scanner"]')).not.toBeNull());
  // the screen listens once its scanner has started
  await new Promise((r) => setTimeout(r, 0));
  act(scanner.controller);
  await expect(answer).resolves.toEqual(result);
  await waitFor(() => expect(scanner.controller.log).toContain('dispose'));
});
