// Opens the catalogue product picker: the first goods list under the overlay, the dialog's body
// loaded meanwhile.
import { createElement } from 'react';
import type { Goods } from '../../model';
import { dialogUi } from '../../tool/ui/dialogsLater';
import { loading } from '../../platform/loading';
import type { Ctx } from '../../tool/useTool/uiBridge';
import { LOADING_GOODS, pickerHost, showPickerDialog } from './pickerFrame';
import { ProductPickerState, type SelectProductOptions } from './productPicker';

/**
 * Opens the catalogue product picker: loads the categories and the first goods list under the
 * overlay, shows the dialog and returns; `onPicked` gets the picked products at 确认.
 */
export async function showSelectProduct(
  context: Ctx,
  onPicked: (goods: Goods[]) => void,
  opts: SelectProductOptions = {},
): Promise<void> {
  const ui = opts.ui ?? dialogUi;
  loading().show(LOADING_GOODS);
  const view = import('./productPickerView');
  const { toast } = await import('../../tool/useTool/uiBridge');
  const s = new ProductPickerState(pickerHost(context, toast), onPicked, opts);
  try {
    await s.open();
  } finally {
    loading().dismiss();
  }
  const { ProductPickerView } = await view;
  showPickerDialog(s, ui, () => createElement(ProductPickerView, { s }), 'productPicker');
}
