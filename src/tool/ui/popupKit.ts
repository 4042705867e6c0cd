// antd-mobile's sheets on their own, for the sheets that load with their first opening.
export { Popup as default, CascadePicker, ActionSheet } from 'antd-mobile';
