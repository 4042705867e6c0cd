/*
 * Tests the recognition buttons and the plate label that gives way to a photo. Local photos go
 * through the fake file store and a stubbed object URL, so "blob:photo" as the source proves that
 * the bytes were read from a file, while a web address must appear unchanged. The dialog is taken
 * from a fake and its content rendered by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeDialogUi } from './fakeDialogs';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../../test/testSupport';
import { PlatePhotoLabel, RecognitionButton } from './recognitionParts';

let f: HelperFakes;

beforeEach(() => {
  f = installHelperFakes();
  // Stubbed because the simulated DOM does not make object URLs itself.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // Unmounts while the fakes are still installed, as unmounting runs the photo's effect cleanup.
  cleanup();
  restoreHelperFakes();
});

describe('recognition parts', () => {
  it.each([
    ['plate', '车牌识别'],
    ['vin', 'VIN识别'],
  ] as const)('the %s button carries its tooltip and taps', (kind, tip) => {
    const onTap = vi.fn();
    render(<RecognitionButton kind={kind} onTap={onTap} size={24} />);
    fireEvent.click(screen.getByTitle(tip));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the label stays until a photo is set; its thumbnail opens the whole photo with a close cross', async () => {
    const ui = new FakeDialogUi();
    const view = (photo: string | null) => (
      <PlatePhotoLabel photo={photo} label={<span>车牌号码</span>} size={40} ui={ui} />
    );
    const r = render(view(null));
    expect(screen.getByText('车牌号码')).toBeTruthy();
    // The text "null" counts as no photo, just like a real null.
    r.rerender(view('null'));
    expect(screen.getByText('车牌号码')).toBeTruthy();
    // The file must exist before the rerender, since the photo is read once for a given path and
    // cache version.
    await f.files.writeText('carI.jpeg', 'jpeg', 'documents');
    r.rerender(view(await f.files.pathOf('carI.jpeg', 'documents')));
    // The read is asynchronous; until it settles no image is drawn.
    await flush();
    expect(screen.queryByText('车牌号码')).toBeNull();
    expect(screen.getByTestId('plate-photo-image').getAttribute('src')).toBe('blob:photo');
    fireEvent.click(screen.getByTestId('plate-photo'));
    const d = ui.top!;
    const inner = render(<>{d.content}</>);
    await flush();
    // Searched inside the dialog's own container, because the thumbnail on the page carries the
    // same test id.
    expect(inner.container.querySelectorAll('[data-testid=plate-photo-image]')).toHaveLength(1);
    act(() => fireEvent.click(inner.getByTestId('plate-photo-close')));
    expect(d.open).toBe(false);
  });

  it('a picture address is shown as it is', () => {
    render(<PlatePhotoLabel photo="http://127.0.0.1/upload/outward/a.jpeg" label="车牌号码" size={40} />);
    expect(screen.getByTestId('plate-photo-image').getAttribute('src')).toBe(
      'http://127.0.0.1/upload/outward/a.jpeg',
    );
  });
});
