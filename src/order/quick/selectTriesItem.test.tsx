/*
 * Renders the tyre chooser through StateHost with a faked facade and checks what the user sees
 * against what is searched. The wheels' displayed entries and the sizes held by the state are
 * separate until a wheel is turned, so the first group compares both. The second group checks
 * where the title bar's controls sit and that the temporary part sheet opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { useFacadeSlice } from '../../test/testSupport';
import { Toast } from '../../tool/toast';
import { StateHost } from '../../tool/stateHost';
import { installPlatformFakes } from '../../platform';
import { SelectTiresItemPageState } from './selectTriesItemState';
import { SelectTiresItemView } from './selectTriesItem';

let sizes: Record<string, string | undefined>;
let sent: string[];

beforeEach(() => {
  installPlatformFakes();
  sizes = {};
  sent = [];
  useFacadeSlice({
    GetSysSelectItem: vi.fn(async () => []),
    getCarInfo: vi.fn(async (_m: string, k: string) => sizes[k]),
    getLTProduct: vi.fn(async (q: string) => {
      // Only the query text is kept; tests empty this list before a click so that the search made
      // on opening does not count.
      sent.push(q);
      return [];
    }),
  });
  Application.orderOnly = Object.assign(new carRecord(), { modelsid: '1001' });
  Application.serviceList = [];
  Application.goodsList = [];
  Application.serviceListAll = [ServiceInfo.fromJson({ id: '5200001', serviceid: '5200001', level: 2 })];
  vi.spyOn(Toast, 'toast').mockImplementation(async () => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Application.serviceListAll = [];
  Application.orderOnly = null;
});

const shown = () =>
  (['tyre-width', 'tyre-ratio', 'tyre-rim'] as const).map((id) => {
    // The option's text is read, not its value, because the value is the entry's index: value "4"
    // on the ratio wheel shows "55".
    const box = screen.getByTestId(id) as HTMLSelectElement;
    return box.options[box.selectedIndex]?.text;
  });

describe('tyre chooser wheels', () => {
  // the wheels stand on their first entries until turned, whatever values the search starts from
  it.each([
    ['205X55R16', {}, '160/35R12'],
    ['', { houluntaiguige: '225/45R18' }, '225/45R18'],
    ['', { qianluntaiguige: '215/55R17', houluntaiguige: '205/55R16' }, '205/55R16'],
  ])('route size %j, car sizes %j: first entries shown, %s searched', async (size, car, searched) => {
    sizes = car;
    render(
      <StateHost
        create={() => new SelectTiresItemPageState((x) => <SelectTiresItemView s={x} />)}
        widget={{ serviceInfo: null, size: size.replace(/X/g, '/') || null }}
      />,
    );
    // An empty async act lets the promises started on mounting settle, so the car sizes are in the
    // state before the wheels are read.
    await act(async () => {});
    expect(shown()).toEqual(['145', '35', '12']);
    sent = [];
    await act(async () => fireEvent.click(screen.getByTestId('tyre-search')));
    // The wheels show 145/35R12, yet with no rear size the search asks for 160/35R12, the state's
    // starting values.
    expect(sent).toEqual([searched]);
    // a turned wheel shows the entry it was turned to, and the search takes it
    fireEvent.change(screen.getByTestId('tyre-ratio'), { target: { value: '4' } });
    expect(shown()).toEqual(['145', '55', '12']);
    sent = [];
    await act(async () => fireEvent.click(screen.getByTestId('tyre-search')));
    // Only the turned part changes: after the ratio wheel moves to 55, "225/45R18" is searched as
    // "225/55R18".
    expect(sent).toEqual([searched.replace(/\/\d+R/, '/55R')]);
  });
});

describe('tyre chooser screen', () => {
  it('the title bar holds the keyword field with its search icon and the size button; the sheet opens under the rows', async () => {
    render(
      <StateHost
        create={() => new SelectTiresItemPageState((x) => <SelectTiresItemView s={x} />)}
        widget={{ serviceInfo: null, size: null }}
      />,
    );
    await act(async () => {});
    // The nearest div with a height in its inline style stands for the title bar. The box around
    // the keyword field sets none, so it is skipped; giving it a height would stop the lookup
    // there and leave the size button outside.
    const bar = screen.getByTestId('tyre-keyword').closest('div[style*="height"]') as HTMLElement;
    const inBar = (id: string) => bar.contains(screen.getByTestId(id));
    expect([inBar('tyre-keyword-search'), inBar('tyre-sizes'), inBar('tyre-search')]).toEqual([
      true,
      true,
      false,
    ]);
    await act(async () => fireEvent.click(screen.getByTestId('temp-part')));
    expect(await screen.findByTestId('part-quantity')).toHaveProperty('value', '0');
  });
});
