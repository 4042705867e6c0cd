import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { carRecord } from '../../model';
import { installPlatformFakes } from '../../platform';
import { installRenderShim } from '../../test/testSupport';
import { closeAllDialogs } from '../../tool/ui/dialogs';
import { showCarCustomerInfo } from '../newOrderStructure/carCustomerView';

const ctx = {} as never;
let api: {
  getCarNumInput: ReturnType<typeof vi.fn>;
  getOrderInfo: ReturnType<typeof vi.fn>;
  getMobileCarDetailInfo: ReturnType<typeof vi.fn>;
};

beforeAll(() => installRenderShim());
beforeEach(() => {
  installPlatformFakes();
  api = {
    getCarNumInput: vi.fn(async (k: string) => [{ text: k + '88' }, { text: k + '99' }]),
    getOrderInfo: vi.fn(async () => undefined),
    getMobileCarDetailInfo: vi.fn(async () => undefined),
  };
  Application.api = api as unknown as typeof Application.api;
  const o = new carRecord();
  o.carregno = '闽A1';
  o.car.regno = '闽A1';
  Application.orderOnly = o;
});
afterEach(() => {
  act(() => closeAllDialogs());
  Application.orderOnly = null;
  Application.api = null;
});

/** The open plate dialog (closed ones stay in the DOM, faded out). */
function openDialog(): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>('[data-testid="input-car-num"]')];
  const open = all.filter((el) => el.closest<HTMLElement>('.adm-center-popup')?.style.display !== 'none');
  return open.length > 0 ? open[open.length - 1] : null;
}

async function openFromHeader(changed: () => void): Promise<HTMLElement> {
  render(<>{showCarCustomerInfo(ctx, changed)}</>);
  fireEvent.click(screen.getByText('闽A1'));
  const dialog = await waitFor(() => {
    const d = openDialog();
    expect(d).not.toBeNull();
    return d!;
  });
  expect(dialog.closest('.adm-dialog')!.textContent).toContain('车牌号码');
  expect(dialog.closest('.adm-dialog')!.querySelector('.adm-dialog-button')).toBeNull();
  return dialog;
}

function field(dialog: HTMLElement): HTMLInputElement {
  return within(dialog).getByTestId<HTMLInputElement>('input-car-num-field');
}

function rowTexts(dialog: HTMLElement): string[] {
  return within(dialog)
    .queryAllByTestId('suggestion-row')
    .map((r) => r.textContent ?? '');
}

describe('the plate dialog opened from the order header', () => {
  it('typing writes the order, lists the latest reply, and a pick looks the car up and redraws the page', async () => {
    const changed = vi.fn();
    const dialog = await openFromHeader(changed);
    const input = field(dialog);
    expect(input.value).toBe('闽A1');
    expect(document.activeElement).not.toBe(input);

    let late!: (v: unknown) => void;
    api.getCarNumInput.mockImplementationOnce(() => new Promise((r) => (late = r)));
    act(() => void fireEvent.change(input, { target: { value: '闽A12' } }));
    expect(Application.orderOnly!.carregno).toBe('闽A12');
    await waitFor(() => expect(api.getCarNumInput).toHaveBeenCalledTimes(1));
    act(() => void fireEvent.change(input, { target: { value: '闽A123' } }));
    await waitFor(() => expect(rowTexts(dialog)).toEqual(['闽A12388', '闽A12399']));
    expect(api.getCarNumInput).toHaveBeenLastCalledWith('闽A123', { moreInfo: true });
    await act(async () => late([{ text: '闽A12stale' }]));
    expect(rowTexts(dialog)).toEqual(['闽A12388', '闽A12399']);

    changed.mockClear();
    api.getOrderInfo.mockClear();
    act(() => void fireEvent.click(within(dialog).getAllByTestId('suggestion-row')[1]));
    await waitFor(() => expect(openDialog()).toBeNull());
    // the header's callback writes the picked plate and looks its car up, then redraws the page
    await waitFor(() => expect(changed).toHaveBeenCalled());
    expect(api.getOrderInfo).toHaveBeenLastCalledWith('闽A12399');
    expect([Application.orderOnly!.carregno, Application.orderOnly!.car.regno]).toEqual([
      '闽A12399',
      '闽A12399',
    ]);
  });

  it('a tap outside closes it and leaves the order as typed', async () => {
    const dialog = await openFromHeader(() => undefined);
    act(() => void fireEvent.change(field(dialog), { target: { value: '闽B7' } }));
    const mask = dialog.closest('.adm-center-popup')!.querySelector('.adm-mask')!;
    act(() => void fireEvent.click(mask));
    await waitFor(() => expect(openDialog()).toBeNull());
    expect(Application.orderOnly!.carregno).toBe('闽B7');
  });
});
