/*
 * Takes the share dialog through one session on a real ShareDialogModel with a fake host: first
 * draw, an edit, a refused confirm, an accepted one and a cancel. The steps build on one another,
 * since the accepted confirm needs the shares that the refused one put back.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from '../../../tool/toast';
import { OVER_ONE, ShareDialogModel } from '../shareDialogModel';
import { FakeRepairHost, repairOrder, technicians } from '../hostTestkit';
import { ShareDialogView } from './shareDialog';

describe('the share dialog’s view', () => {
  it('shows the shares, redraws them after a reset and closes with a save once they add up', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    const emps = technicians('赵技师', '钱技师');
    emps.forEach((e) => (e.wktpercents = 0.5));
    const model = new ShareDialogModel(new FakeRepairHost(repairOrder([0])), emps);
    const close = vi.fn();
    render(<ShareDialogView model={model} close={close} />);
    expect((screen.getByTestId('share-0') as HTMLInputElement).value).toBe('0.5');
    expect(screen.getByText('E12')).toBeInTheDocument();
    // 0.5 + 0.6 comes to 1.1, which is over the whole, so the confirm that follows is refused.
    fireEvent.change(screen.getByTestId('share-1'), { target: { value: '0.6' } });
    expect((screen.getByTestId('share-1') as HTMLInputElement).value).toBe('0.6');
    // The async act waits out the promise of confirm(), so the toast and the redrawn shares can be
    // checked right after it.
    await act(async () => fireEvent.click(screen.getByTestId('share-ok')));
    expect(toast).toHaveBeenCalledWith(expect.anything(), OVER_ONE);
    expect((screen.getByTestId('share-1') as HTMLInputElement).value).toBe('0.5');
    expect(close).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByTestId('share-ok')));
    expect(close).toHaveBeenCalledWith('save');
    fireEvent.click(screen.getByTestId('share-cancel'));
    expect(close).toHaveBeenLastCalledWith();
  });
});
