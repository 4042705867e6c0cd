// The line forms of the stock bill editors: where their product forms differ, and the texts a
// chosen product puts into a line's boxes.
import type { Goods } from '../../model';
import { lineNumberText } from './lineNumbers';
import type { LineFormRules } from './productLineForm';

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

/** 规格, unit, OE code, quantity, VIN, product code. */
export function transferTexts(g: Goods): string[] {
  return [t(g.spec), t(g.unit), t(g.oecode), lineNumberText(g.quantity), t(g.vincode), t(g.obkid)];
}

export const TRANSFER_FORM: LineFormRules = {
  productFirstValue: '',
  newProductSilences: false,
  level2NeedsLevel1: true,
  copyShelflife: true,
  copyVehicle: true,
  texts: transferTexts,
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
