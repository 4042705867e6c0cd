import { act, render, screen } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { installRenderShim } from '../../test/testSupport';
import { Popup } from './popupLater';

beforeAll(() => installRenderShim());

it('draws nothing until first opened, then the sheet; closed again it stays mounted and hides', async () => {
  const sheet = (visible: boolean) => (
    <Popup visible={visible}>
      <div data-testid="sheet">s</div>
    </Popup>
  );
  const { container, rerender } = render(sheet(false));
  expect(container.innerHTML).toBe('');
  expect(screen.queryByTestId('sheet')).toBeNull();
  rerender(sheet(true));
  // the sheet's module loads with its first opening
  expect(await screen.findByTestId('sheet', {}, { timeout: 10_000 })).toBeVisible();
  rerender(sheet(false));
  await act(() => new Promise<void>((r) => setTimeout(r, 600)));
  // the kit's popup hides its closed body rather than the page dropping it
  expect(document.querySelector('.adm-popup')).not.toBeNull();
});
