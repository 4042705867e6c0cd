import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRenderShim } from '../../../test/testSupport';
import { setScreenMetrics } from '../../../tool/useTool/screen';
import { FakeDialogUi } from '../../../tool/ui/fakeDialogs';
import { Toast } from '../../../tool/toast';
import { openReceptionPicker } from './receptionPicker';
import type { ReceptionRow } from './receptionSheet';

beforeAll(() => installRenderShim());
beforeEach(() => setScreenMetrics({ width: 720, height: 1280 }));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const CTX = { path: '/externalExtensionOrder', args: {} };
const ROWS: ReceptionRow[] = [
  { empid: '11', empname: 'A', orgname: '一店' },
  { empid: '12', empname: 'B', orgname: '一店' },
];

describe('the outward receptionist picker', () => {
  it('ticks into the editor texts, searches on the back end, and tidies on 确定', async () => {
    const keys: string[] = [];
    const load = async (key: string) => (keys.push(key), key === '' ? ROWS : [ROWS[1]!]);
    const ui = new FakeDialogUi();
    const texts = { names: 'A，C', ids: '11,13' };
    const onDone = vi.fn();
    const opened = openReceptionPicker(CTX, texts, onDone, { ui, load });
    await vi.waitFor(() => expect(ui.top).toBeTruthy(), { timeout: 15000 });
    // a sheet from the bottom: a tap above it or a drag down closes it
    expect(ui.top!.opts).toMatchObject({ sheet: true });
    render(<>{ui.top!.content}</>);
    const boxes = () => screen.getAllByRole('checkbox') as HTMLInputElement[];
    expect([
      screen.getByText('接待列表').textContent,
      boxes().map((b) => b.checked),
      screen.getByText('A 一店').textContent,
    ]).toEqual(['接待列表', [true, false], 'A 一店']);
    fireEvent.click(boxes()[0]!);
    fireEvent.click(boxes()[1]!);
    expect(texts).toEqual({ names: '，C，B', ids: ',13,12' });
    await act(async () => {
      fireEvent.change(screen.getByPlaceholderText('请输入寻找接待姓名或拼音首字母'), {
        target: { value: 'null' },
      });
    });
    expect([keys, boxes().map((b) => b.checked)]).toEqual([
      ['', ''],
      [false, true],
    ]);
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await opened;
    expect([texts, onDone.mock.calls.length]).toEqual([{ names: 'C，B', ids: '13,12' }, 1]);
  });

  it('opens nothing on a message, which is toasted', async () => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
    const ui = new FakeDialogUi();
    await openReceptionPicker(CTX, { names: '', ids: '' }, () => {}, {
      ui,
      load: async () => [{ Message: '无可选接待' }],
    });
    expect([ui.top, toasts]).toEqual([undefined, ['无可选接待']]);
  });

  it('closed by a tap above it, the ticks made stay, untidied, and nothing more runs', async () => {
    const ui = new FakeDialogUi();
    const texts = { names: '', ids: '' };
    const onDone = vi.fn();
    const opened = openReceptionPicker(CTX, texts, onDone, { ui, load: async () => ROWS });
    await vi.waitFor(() => expect(ui.top).toBeTruthy(), { timeout: 15000 });
    render(<>{ui.top!.content}</>);
    fireEvent.click((screen.getAllByRole('checkbox') as HTMLInputElement[])[1]!);
    ui.top!.answer(undefined);
    await opened;
    expect([texts, onDone.mock.calls.length]).toEqual([{ names: 'B', ids: '12' }, 0]);
  });
});
