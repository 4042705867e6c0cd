/*
 * Draws the order panels with Testing Library and checks what they write into the shared order and
 * when they call the page's change callback. Before every test a blank order and a stub api are
 * put on Application, and the panels find both there. A dialog goes to a FakeDialogUi, and the
 * test draws the content of its top entry in a second render to tap inside it. Since Application
 * and the mocks outlive a test, whatever a test fills has to be put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Application } from '../../tool/application';
import { carRecord } from '../../model/carRecord';
import { Customer, Reception } from '../../model/crmCar';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { showCarCustomerInfo } from './carCustomerView';
import {
  getCarInfobyVin,
  showCarDetailsInfo,
  showCarInsuranceAndMileInfo,
  showVinModels,
} from './carDetailsView';
import { f, h, w } from '../../tool/theme';
import { showOtherDetailsInfo } from './receptionView';
import { CarBrand } from '../../model/reference';
import { nav } from '../../tool/useTool/uiBridge';

// the day picker is the kit's, loaded at its first opening
const prompt = vi.hoisted(() => vi.fn(async (_o: object): Promise<Date | null> => null));
// vi.mock is moved above the imports when the file runs, so its factory may use prompt only
// because vi.hoisted creates it just as early. A plain const would not be initialised yet.
vi.mock('../../tool/ui/datePickerKit', () => ({ DatePicker: { prompt } }));

const api = { getModelsByVincode: vi.fn(async (_v: string): Promise<unknown[] | undefined> => undefined) };
const ctx = {} as never;
/**
 * Seventeen characters, the length a look-up asks for. The five of "LSVAU" in a later test are the
 * counter-example.
 */
const VIN17 = 'LSVAU2180N2183294';

beforeEach(() => {
  Application.orderOnly = new carRecord();
  Application.api = api as unknown as typeof Application.api;
});
// The panels read Application directly, so an order, api or receptionist list left here would show
// up in the next test. Resetting the stub drops its prepared answer and its call count, which the
// "not called" check depends on.
afterEach(() => {
  Application.orderOnly = null;
  Application.api = null;
  Application.receptionsAll = [];
  api.getModelsByVincode.mockReset();
});

describe('VIN model dialog', () => {
  it('lists the rows and hands the tapped one to the caller', async () => {
    // The second row has no year and no doors. getByText fails on two matches, so finding one
    // "车门：null" also shows that the first row, with 4 doors, does not print null.
    api.getModelsByVincode.mockResolvedValue([
      { brand: '大众', series: '朗逸', year: '2020', doors: 4, salesName: '1.5L' },
      { brand: '大众', series: '宝来', salesName: '1.4T' },
    ]);
    const ui = new FakeDialogUi();
    const onTake = vi.fn();
    await getCarInfobyVin(VIN17, ctx, { ui, onTake });
    expect(ui.top).toBeDefined();
    render(
      <div>
        {ui.top!.opts.title as ReactNode}
        {ui.top!.content}
      </div>,
    );
    // getByText matches with white space collapsed, so the line break in the title is checked
    // through textContent, which keeps it.
    expect(screen.getByText(/相关车型如下/).textContent).toBe('VIN码（' + VIN17 + '）\n相关车型如下：');
    expect(screen.getByText('车门：null')).toBeInTheDocument();
    fireEvent.click(screen.getByText('车型：1.4T'));
    expect(onTake).toHaveBeenCalledWith(expect.objectContaining({ series: '宝来' }));
    expect(ui.top).toBeUndefined();
  });

  // the account pages size the dialog themselves, with white shadowed cards
  it.each<[string, { title: number; height: number; width: number; card: number }]>([
    ['account details', { title: 16, height: 500, width: 390, card: 60 }],
    ['account creation', { title: 18, height: 480, width: 426, card: 80 }],
  ])('sized for %s', (_n, size) => {
    const ui = new FakeDialogUi();
    showVinModels(VIN17, [{ brand: '大众', series: '朗逸' }], ctx, { ui, size });
    render(
      <div>
        {ui.top!.opts.title as ReactNode}
        {ui.top!.content}
      </div>,
    );
    const list = screen.getByTestId('vinModels');
    const card = screen.getByTestId('vin-model-card');
    expect([
      screen.getByTestId('vin-models-title').style.fontSize,
      list.style.height,
      list.style.width,
      card.style.minHeight,
      card.style.border,
    ]).toEqual([`${f(size.title)}px`, `${h(size.height)}px`, `${w(size.width)}px`, `${h(size.card)}px`, '']);
    // The DOM reports a hex white as rgb, hence the spelled-out value. The shadow is only checked
    // for being there: comparing it with an empty text has to give false.
    expect([card.style.background, card.style.boxShadow === '']).toEqual(['rgb(255, 255, 255)', false]);
  });

  it('asks nothing for a VIN that is not 17 long', async () => {
    await getCarInfobyVin('LSVAU', ctx, { ui: new FakeDialogUi() });
    expect(api.getModelsByVincode).not.toHaveBeenCalled();
  });

  it('a card taken from the details block writes the model and redraws', async () => {
    api.getModelsByVincode.mockResolvedValue([
      { brand: '大众', series: '朗逸', salesName: '1.5L', brandid: 3, seriesid: 4, modelsid: 5 },
    ]);
    const ui = new FakeDialogUi();
    const changed = vi.fn();
    render(<>{showCarDetailsInfo(ctx, changed, { ui })}</>);
    const vin = screen.getByTestId('vin') as HTMLInputElement;
    // fireEvent sets the value from code, where maxLength does not apply, so the limit is checked
    // on the attribute itself.
    expect(vin.maxLength).toBe(17);
    fireEvent.change(vin, { target: { value: VIN17 } });
    // The change handler starts the look-up without waiting for it, so the dialog turns up some
    // ticks later and the test polls for it.
    await vi.waitFor(() => expect(ui.top).toBeDefined());
    render(<>{ui.top!.content}</>);
    fireEvent.click(screen.getByText('车型：1.5L'));
    // No onTake is passed here, so this covers the block's own handler: the row's salesName lands
    // on the order, its modelsid on the order's car, and the page is told to redraw.
    expect(Application.orderOnly!.modelsname).toBe('1.5L');
    expect(Application.orderOnly!.car.modelsid).toBe(5);
    expect(changed).toHaveBeenCalled();
  });
});

describe('header fields', () => {
  it('the phone field drops letters and the name field makes the main customer', () => {
    render(<>{showCarCustomerInfo(ctx, () => undefined)}</>);
    fireEvent.change(screen.getByTestId('ownerName'), { target: { value: '张三' } });
    const phone = screen.getByTestId('ownerPhone') as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '139ab0000' } });
    expect(phone.value).toBe('1390000');
    // The name typed first creates the customer, and the number typed next must find that same
    // one. A second entry here would mean each field made its own.
    expect(Application.orderOnly!.car.customers).toHaveLength(1);
    expect(Application.orderOnly!.car.customers[0]).toMatchObject({
      id: -1,
      name: '张三',
      mobile: '1390000',
      ismain: 1,
    });
  });

  it('a picker left by back does not keep the model line from opening it again', () => {
    // With brands already in place the tap reaches pushResult in the same tick, which the check
    // right after the click relies on. The loading path would get there only after an await, and
    // the stub api has no brand call.
    Application.carBList = [new CarBrand(1, 1, '奥迪'), new CarBrand(2, 2, '宝马')];
    const opened = vi.spyOn(nav, 'pushResult').mockImplementation(() => undefined);
    try {
      const { rerender } = render(<>{showCarCustomerInfo(ctx, () => undefined)}</>);
      fireEvent.click(screen.getByText('输入车型'));
      expect(opened).toHaveBeenCalledTimes(1);
      // back from the picker: no result ever comes; the page redraws its card
      rerender(<>{showCarCustomerInfo(ctx, () => undefined)}</>);
      fireEvent.click(screen.getByText('输入车型'));
      expect(opened).toHaveBeenCalledTimes(2);
      expect(opened.mock.calls[1][1]).toBe('/select_car');
    } finally {
      // Neither the spy nor the brand list is covered by the common afterEach, so both are put
      // back in finally, even when an expectation above has failed.
      opened.mockRestore();
      Application.carBList = [];
    }
  });

  it('draws the plate picture from the assets', () => {
    render(<>{showCarCustomerInfo(ctx, () => undefined)}</>);
    expect(screen.getByTestId('plate-picture').getAttribute('src')).toBe('assetImages/carNumImg.png');
  });

  it('shows the badge row only with showIcon', () => {
    const { rerender } = render(<>{showCarCustomerInfo(ctx, () => undefined)}</>);
    expect(screen.getByTestId('carCustomerInfo').style.height).toBe('145px');
    rerender(<>{showCarCustomerInfo(ctx, () => undefined, { showIcon: false })}</>);
    expect(screen.getByTestId('carCustomerInfo').style.height).toBe('105px');
  });
});

describe('insurance expiry', () => {
  // The common afterEach does not touch this mock. Without the reset the second case would count
  // the first one's call and miss its "called once".
  afterEach(() => prompt.mockReset());

  it.each([
    ['without a height the row is as high as its content', undefined, ''],
    ["a given height is the row's", 60, '60px'],
  ])('%s', (_, heightD, height) => {
    render(<>{showCarInsuranceAndMileInfo(ctx, () => undefined, { heightD })}</>);
    expect(screen.getByTestId('insuranceDate').parentElement!.style.height).toBe(height);
  });

  // Months count from 0 in Date, so (2031, 0, 9) is 9 January and is stored as "2031.01.09". With
  // null, the cancelled case, the old text has to survive and no redraw may come.
  it.each([
    ['a picked day is written to the order and redraws', new Date(2031, 0, 9), '2031.01.09', 1],
    ['a cancelled picker changes nothing', null, '2030.05.01', 0],
  ])('%s', async (_, picked, stored, redraws) => {
    Application.orderOnly!.insurance_maturity = '2030.05.01';
    prompt.mockResolvedValue(picked);
    const changed = vi.fn();
    render(<>{showCarInsuranceAndMileInfo(ctx, changed)}</>);
    fireEvent.click(screen.getByTestId('insuranceDate'));
    // The click first loads the picker module through a dynamic import, so prompt is not yet
    // called when fireEvent returns.
    await vi.waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
    expect(prompt.mock.calls[0][0]).toMatchObject({
      precision: 'day',
      cancelText: '取消',
      confirmText: '确定',
    });
    // from the moment it opens to decades ahead, not the library's ten years
    const { min, max } = prompt.mock.calls[0][0] as { min: Date; max: Date };
    expect([min.getFullYear(), max.getFullYear()]).toEqual([
      new Date().getFullYear(),
      new Date().getFullYear() + 30,
    ]);
    // For the cancelled case zero calls is true from the start, so this wait ends at once. The
    // extra tick after it gives the picker's answer a chance to be handled before the stored date
    // is read.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(redraws));
    await Promise.resolve();
    expect(Application.orderOnly!.insurance_maturity).toBe(stored);
  });
});

describe('receptionist row', () => {
  it('the sheet ticks, confirms into the order and redraws the page', () => {
    Application.receptionsAll = [new Reception('', '1', '张伟', 'E1'), new Reception('', '2', '李娜', 'E2')];
    const ui = new FakeDialogUi();
    const changed = vi.fn();
    render(<>{showOtherDetailsInfo(ctx, changed, 'meirong', { ui })}</>);
    fireEvent.click(screen.getByTestId('receptions'));
    render(<>{ui.top!.content}</>);
    expect(screen.getByText('接待列表')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('李娜'));
    fireEvent.click(screen.getByText('确定'));
    expect(Application.orderOnly!.receptionname).toBe('李娜');
    // Exactly once: ticking a row redraws the sheet alone, and only the confirm button reaches the
    // page's callback here.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unsettled order with a sender', { customername: '王五', paystatus: '0' }, 1, false],
    [
      'an unsettled order without a name: an empty drop-down whose arrow does nothing',
      { paystatus: '0' },
      0,
      true,
    ],
    ['a settled order: the name alone', { customername: '王五', paystatus: '1' }, null, false],
  ])('sender cell of %s', (_, fields, options, disabled) => {
    Object.assign(Application.orderOnly!, fields);
    render(<>{showOtherDetailsInfo(ctx, () => undefined, 'meirong')}</>);
    const box = screen.queryByLabelText('送修人选择');
    if (options === null) {
      // A null count stands for no drop-down at all, which differs from 0, a drop-down without
      // entries. queryByLabelText is needed because the getBy form would throw.
      expect(box).toBeNull();
      return;
    }
    // Hidden options are left out, since they are no entries a user can choose.
    const entries = [...(box as HTMLSelectElement).options].filter((o) => !o.hidden);
    expect(entries).toHaveLength(options);
    expect((box as HTMLSelectElement).disabled).toBe(disabled);
    expect(screen.getByTestId('sender')).toBeEnabled();
  });

  it("choosing the drop-down's one entry reads the sender again from the car's customer", () => {
    Object.assign(Application.orderOnly!, {
      customername: '王五',
      customerid: '7',
      mobile: '',
      paystatus: '0',
    });
    // The customer carries the number 7 while the order holds the text "7", so the choice has to
    // match across the two types.
    Application.orderOnly!.car.customers.push(
      Customer.fromJson({ id: 7, name: '王五', mobile: '13800000000', ismain: 1 }),
    );
    const changed = vi.fn();
    render(<>{showOtherDetailsInfo(ctx, changed, 'meirong')}</>);
    const box = screen.getByLabelText('送修人选择') as HTMLSelectElement;
    // a browser fires no change for the option already selected: the entry must not be it
    expect(box.selectedOptions[0].value).not.toBe('7');
    fireEvent.change(box, { target: { value: '7' } });
    expect(Application.orderOnly!.mobile).toBe('13800000000');
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("the sender dialog's number field ignores a refused character", () => {
    Object.assign(Application.orderOnly!, { customerid: '7', mobile: '13800000000' });
    const ui = new FakeDialogUi();
    render(<>{showOtherDetailsInfo(ctx, () => undefined, 'meirong', { ui })}</>);
    fireEvent.click(screen.getByTestId('sender'));
    render(<>{ui.top!.content}</>);
    const field = screen.getByPlaceholderText('请输入送修人手机号') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'a' } });
    // Filtered, "a" becomes the empty text the field already had, so the order must keep both its
    // customer and its number. Only the accepted "139" below replaces the number and turns the id
    // to "-1".
    expect(field.value).toBe('');
    expect(Application.orderOnly).toMatchObject({ customerid: '7', mobile: '13800000000' });
    fireEvent.change(field, { target: { value: '139' } });
    expect(Application.orderOnly).toMatchObject({ customerid: '-1', mobile: '139' });
  });

  it('the sheet\'s "确定" is drawn in the theme colour with white text', () => {
    Application.receptionsAll = [new Reception('', '1', '张伟', 'E1')];
    const ui = new FakeDialogUi();
    render(<>{showOtherDetailsInfo(ctx, () => undefined, 'meirong', { ui })}</>);
    fireEvent.click(screen.getByTestId('receptions'));
    render(<>{ui.top!.content}</>);
    expect(screen.getByText('确定')).toHaveStyle({ background: '#0e418e', color: '#fff' });
  });

  it('kind "repair" draws plain text only', () => {
    Object.assign(Application.orderOnly!, { receptionname: '张伟', customername: '王五' });
    Application.orderOnly!.car.customers.push(Customer.fromJson({ id: 1, name: '王五', ismain: 1 }));
    render(<>{showOtherDetailsInfo(ctx, () => undefined, 'repair')}</>);
    expect(screen.queryByRole('button')).toBeNull();
    // getByText wants exactly one match, so the sender's name must not be drawn a second time as
    // an option or a button text.
    expect(screen.getByText('王五')).toBeInTheDocument();
  });
});
