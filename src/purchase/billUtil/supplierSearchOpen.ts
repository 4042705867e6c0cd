// Opens the supplier-catalogue search: the first lists under the overlay, the dialog's body loaded
// meanwhile and its drawings handed to the state.
import { createElement } from 'react';
import type { Goods } from '../../model';
import { dismissLoading, showLoading, toast, type Ctx } from '../../tool/useTool/uiBridge';
import { LOADING_GOODS, pickerHost, showPickerDialog } from './pickerFrame';
import { SupplierSearchState, type SupplierSearchDeps } from './supplierSearch';

/**
 * Opens the supplier-catalogue search: loads categories, suppliers and car brands under the
 * overlay, shows the dialog and returns; `onPicked` gets the ticked products at 确认.
 */
export async function showSelectProductFromSup(
  context: Ctx,
  onPicked: (goods: Goods[]) => void,
  deps: SupplierSearchDeps = {},
): Promise<void> {
  showLoading(LOADING_GOODS);
  const view = import('./supplierSearchView');
  const s = new SupplierSearchState(pickerHost(context, toast), onPicked, deps);
  try {
    await s.open();
  } finally {
    dismissLoading();
  }
  const v = await view;
  s.renderers ??= v.searchRenderers;
  showPickerDialog(s, s.ui, () => createElement(v.SupplierSearchView, { s }), 'supplierSearch');
}
