// The order panels: free functions the order-entry pages call in every build.
export {
  getCarInfobyVin,
  openReceptionSheet,
  showBXDetailsInfo,
  showCarCustomerInfo,
  showCarDetailsInfo,
  showCarInsuranceAndMileInfo,
  showCarTypeInfo,
  showJiYou,
  showOtherDetailsInfo,
} from './views';
export { plateLookup } from './hooks';
export type { PlateLookup } from './plateEntrySlot';
export { showInputCarNum } from '../plateEntry/inputCarNumView';
export { sameReceptionist, ReceptionSheet } from './reception';
export { CustomerTypeAhead } from './customerTypeAhead';
export { vinDialogTitle, vinRowTaken, type VinRow } from './vin';
