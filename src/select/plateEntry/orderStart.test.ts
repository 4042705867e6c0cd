import { describe, expect, it, vi } from 'vitest';
import { OrderStartDialog, type OrderStartHost, type PlateFieldElement } from './orderStart';
import { applyPlatePrefix } from '../../tool/useTool/platePrefixDialog';
import { Application } from '../../tool/application';
import { Profile, ServiceInfo, carRecord } from '../../model';
import { goToOrder } from '../../tool/useTool/menu';
import { installPlatformFakes } from '../../platform';

vi.mock('../../tool/useTool/menu', async (orig) => ({
  ...(await orig<typeof import('../../tool/useTool/menu')>()),
  goToOrder: vi.fn(async () => undefined),
}));
vi.mock('../../tool/useTool/recognition', async (orig) => ({
  ...(await orig<typeof import('../../tool/useTool/recognition')>()),
  checkQuota: vi.fn(async () => true),
  capture: vi.fn(async () => '沪A12345'),
  recordUse: vi.fn(async () => undefined),
}));

/** A field element that keeps its value, focus and cursor as the browser's would. */
function fakeField(dialog: OrderStartDialog) {
  const el = {
    focused: false,
    cursor: 0,
    get value() {
      return dialog.controller.text;
    },
    focus: vi.fn(() => {
      el.focused = true;
    }),
    setSelectionRange: vi.fn((a: number) => {
      el.cursor = a;
    }),
  };
  return el satisfies PlateFieldElement;
}

function makeHost() {
  const timers: Array<() => void> = [];
  const host = {
    context: {},
    mounted: true,
    setState: vi.fn(),
    toast: vi.fn(),
    later: vi.fn((ms: number, fn: () => void) => void timers.push(fn)),
    prefixPicker: vi.fn(),
  };
  return { host, runTimers: () => timers.splice(0).forEach((f) => f()) };
}

describe('the order-start dialog field', () => {
  // an empty field takes the prefix; a filled one has its prefix replaced or one put in front
  it.each([
    ['', '沪', 1],
    ['沪D12', '京D12', 4],
    ['D12', '京D12', 4],
  ])(
    'a tap on %j asks for the prefix; after the pick %j has the focus and the cursor at %i',
    (text, want, end) => {
      const { host, runTimers } = makeHost();
      const d = new OrderStartDialog(host as unknown as OrderStartHost);
      const el = fakeField(d);
      d.field = el;
      d.controller.text = text;
      d.onFieldTap();
      expect(host.prefixPicker).toHaveBeenCalledTimes(1);
      const [controller, , onPicked, opts] = host.prefixPicker.mock.calls[0] as [
        { setText(t: string, c: number): void; text: string },
        unknown,
        () => void,
        { takeP: boolean },
      ];
      expect(opts).toEqual({ takeP: false });
      const next = applyPlatePrefix(controller.text, text === '' ? '沪' : '京');
      controller.setText(next, next.length);
      onPicked();
      expect(host.setState).toHaveBeenCalled();
      runTimers();
      expect([d.controller.text, el.focused, el.cursor]).toEqual([want, true, end]);
    },
  );

  it('while a photo is being started the tap hands the picker the photo flag', () => {
    const { host } = makeHost();
    const d = new OrderStartDialog(host as unknown as OrderStartHost);
    d.controller.text = '沪D12';
    d.isTakePhoto = true;
    d.onFieldTap();
    expect(host.prefixPicker.mock.calls[0][3]).toEqual({ takeP: true });
  });

  it('a pick after the dialog is gone focuses nothing', () => {
    const { host, runTimers } = makeHost();
    const d = new OrderStartDialog(host as unknown as OrderStartHost);
    d.onFieldTap();
    const onPicked = host.prefixPicker.mock.calls[0][2] as () => void;
    d.field = null;
    onPicked();
    expect(() => runTimers()).not.toThrow();
  });
});

describe('an order started from the dialog', () => {
  // the first opening's order, left behind by its entry page's back
  function leftOver(): carRecord {
    return carRecord.fromJson({
      id: '-1',
      carregno: '沪A12345',
      carid: '5',
      customername: '陈先生',
      mobile: '13912345601',
      car: { id: 5, regno: '沪A12345' },
    });
  }

  it.each([
    { way: 'a submitted plate', start: (d: OrderStartDialog) => d.onSubmit('沪A12345'), plate: '' },
    {
      way: 'a picked suggestion',
      start: (d: OrderStartDialog) => d.onSuggestion({ text: '沪A12345' }),
      plate: '',
    },
    { way: 'a plate read from a photo', start: (d: OrderStartDialog) => d.takeCarPhoto(), plate: '沪A12345' },
  ])('$way starts on a reset order, not on the last one', async ({ start, plate }) => {
    installPlatformFakes();
    Application.userInfo = Profile.fromJson({ id: 7, btnmenus: ['btnOrderAdd'] });
    Application.orderOnly = leftOver();
    Application.serviceList.push(ServiceInfo.fromJson({ id: '9' }));
    let seen: carRecord | null = null;
    vi.mocked(goToOrder).mockImplementation(async () => {
      seen = carRecord.fromJson(Application.orderOnly!.toJson());
    });
    const { host } = makeHost();
    const d = new OrderStartDialog(host as unknown as OrderStartHost);
    d.controller.text = '沪A12345';
    d.open({ action: 'order_repair', name: '维修', rightName: '接车开单' });
    await start(d);
    expect(goToOrder).toHaveBeenCalledTimes(1);
    const o = seen as carRecord | null;
    expect([o?.carid, o?.car.id, o?.customername, o?.mobile, o?.carregno]).toEqual([
      new carRecord().carid,
      new carRecord().car.id,
      new carRecord().customername,
      new carRecord().mobile,
      plate === '' ? new carRecord().carregno : plate,
    ]);
    expect(Application.serviceList).toHaveLength(0);
    vi.mocked(goToOrder).mockReset();
  });
});
