// The line forms of the stock bill editors: where their product forms differ, and the texts a
// chosen product puts into a line's boxes.
import type { Goods } from '../../model';
import { lineNumberText } from './lineNumbers';
import type { LineFormHost } from './productLineForm';

/** Where the editors' forms differ. */
export interface LineFormRules {
  /** Value of the first product choice "产品名称". */
  productFirstValue: string;
  /** "当前分类下无产品！" is kept back on lines flagged as new products. */
  newProductSilences: boolean;
  /** The level-2 choice acts only while the level-1 list holds choices. */
  level2NeedsLevel1: boolean;
  /** A chosen product takes the line's expiry date when it has none. */
  copyShelflife: boolean;
  /** A chosen product takes the line's vehicle fields. */
  copyVehicle: boolean;
  /** The line's text box contents after a product choice, in the editor's order. */
  texts(line: Goods): string[];
  /** What follows a product choice before the redraw (the purchase order's totals). */
  afterProduct?(host: LineFormHost): void;
}

const t = (v: string | null | undefined): string => v ?? '';

/** 规格, unit, OE code, quantity, unit price, product name, product code. */
export function purchaseTexts(g: Goods): string[] {
  return [
    t(g.spec),
    t(g.unit),
    t(g.oecode),
    lineNumberText(g.quantity),
    t(g.price),
    t(g.productname),
    t(g.obkid),
  ];
}

/** 规格, unit, OE code, quantity, VIN, product name. */
export function vehicleTexts(g: Goods): string[] {
  return [t(g.spec), t(g.unit), t(g.oecode), lineNumberText(g.quantity), t(g.vincode), t(g.productname)];
}

export const PURCHASE_FORM: LineFormRules = {
  productFirstValue: '0',
  newProductSilences: true,
  level2NeedsLevel1: false,
  copyShelflife: true,
  copyVehicle: false,
  texts: purchaseTexts,
};

export const REQUISITION_FORM: LineFormRules = {
  productFirstValue: '0',
  newProductSilences: true,
  level2NeedsLevel1: true,
  copyShelflife: false,
  copyVehicle: true,
  texts: vehicleTexts,
};

export const TRANSFER_FORM: LineFormRules = {
  productFirstValue: '',
  newProductSilences: false,
  level2NeedsLevel1: true,
  copyShelflife: true,
  copyVehicle: true,
  texts: vehicleTexts,
};

/** 规格, unit, OE code, quantity, unit price, product name. */
export function returnTexts(g: Goods): string[] {
  return [t(g.spec), t(g.unit), t(g.oecode), lineNumberText(g.quantity), t(g.price), t(g.productname)];
}

/** The line form of the return: its level 2 waits for the level-1 list, every search may toast. */
export const RETURN_FORM: LineFormRules = {
  productFirstValue: '',
  newProductSilences: false,
  level2NeedsLevel1: true,
  copyShelflife: true,
  copyVehicle: true,
  texts: returnTexts,
};
