// The order panels: free functions the order-entry pages call in every build.
export { showCarCustomerInfo } from './carCustomerView';
export { getCarInfobyVin, showCarDetailsInfo, showCarInsuranceAndMileInfo } from './carDetailsView';
export { openReceptionSheet, showOtherDetailsInfo } from './receptionView';
export { showBXDetailsInfo } from './claimView';
export { showCarTypeInfo, showJiYou } from './carClassView';
export { plateLookup } from './hooks';
export type { PlateLookup } from './plateEntrySlot';
export { showInputCarNum } from '../plateEntry/inputCarNumView';
export { sameReceptionist, ReceptionSheet } from './reception';
export { CustomerTypeAhead } from './customerTypeAhead';
export { vinDialogTitle, vinRowTaken, type VinRow } from './vin';
