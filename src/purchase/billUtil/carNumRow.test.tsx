import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../../tool/application';
import { installPlatformFakes } from '../../platform';
import { showTextCarNumW } from './rows';

// the prefix picker answers 京 as a tap on its grid would
const picker = vi.hoisted(() => ({ calls: 0 }));
vi.mock('../../tool/useTool/platePrefixDialog', async (orig) => ({
  ...(await orig<typeof import('../../tool/useTool/platePrefixDialog')>()),
  showSelectCarragno1: (
    c: { text: string; setText(t: string, n: number): void },
    _ctx: unknown,
    _f: unknown,
    done: () => void,
  ) => {
    picker.calls++;
    c.setText('京' + c.text, 1);
    done();
  },
}));

const ctl = (text = '') => ({
  text,
  setText(t: string) {
    this.text = t;
  },
});

let api: { getCarNumInput: ReturnType<typeof vi.fn> };
beforeEach(() => {
  installPlatformFakes();
  api = { getCarNumInput: vi.fn().mockResolvedValue([{ text: '沪A12345' }]) };
  Application.api = api as never;
});
afterEach(() => {
  vi.useRealTimers();
  picker.calls = 0;
});

describe('plate row', () => {
  it('a tap on the empty field puts the chosen prefix in without a report; the next edit reports the whole text', async () => {
    const onChange = vi.fn();
    const c = ctl();
    render(<>{showTextCarNumW(null, onChange, c, true)}</>);
    expect((screen.getByTestId('field-关联车号') as HTMLInputElement).maxLength).toBe(-1);
    fireEvent.click(screen.getByTestId('field-关联车号'));
    expect(picker.calls).toBe(1);
    expect((screen.getByTestId('field-关联车号') as HTMLInputElement).value).toBe('京');
    // a field with text opens nothing
    fireEvent.click(screen.getByTestId('field-关联车号'));
    expect(picker.calls).toBe(1);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('field-关联车号'), { target: { value: '京A' } });
    expect(onChange).toHaveBeenCalledWith('京A');
  });

  it('suggests after the pause for a text that is not blank; a pick reports the suggestion', async () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    render(<>{showTextCarNumW(null, onChange, ctl('x'), true)}</>);
    const field = screen.getByTestId('field-关联车号');
    fireEvent.change(field, { target: { value: '   ' } });
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(api.getCarNumInput).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: ' 沪A1 ' } });
    await act(async () => vi.advanceTimersByTimeAsync(179));
    expect(api.getCarNumInput).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(api.getCarNumInput).toHaveBeenCalledWith('沪A1', { moreInfo: true });
    fireEvent.click(await vi.waitFor(() => screen.getByText('沪A12345')));
    expect(onChange).toHaveBeenLastCalledWith('沪A12345');
    expect(screen.queryByTestId('plate-suggestions')).toBeNull();
  });

  it("a filter sheet's row: centred, at most 8 characters, the prefix picker on every tap", async () => {
    const onChange = vi.fn();
    const c = ctl();
    render(<>{showTextCarNumW(null, onChange, c, true, { sheet: true })}</>);
    const field = screen.getByTestId('field-关联车号') as HTMLInputElement;
    expect([field.style.textAlign, field.maxLength]).toEqual(['center', 8]);
    fireEvent.click(field);
    fireEvent.change(field, { target: { value: '京A1' } });
    fireEvent.click(field);
    expect(picker.calls).toBe(2);
    expect(field.value).toBe('京京A1');
  });

  it('a disabled field takes no edit and opens no picker', async () => {
    const onChange = vi.fn();
    render(<>{showTextCarNumW(null, onChange, ctl(), false)}</>);
    fireEvent.click(screen.getByTestId('field-关联车号'));
    fireEvent.change(screen.getByTestId('field-关联车号'), { target: { value: '沪' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(picker.calls).toBe(0);
  });
});
