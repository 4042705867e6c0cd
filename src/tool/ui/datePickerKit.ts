// antd-mobile's date picker on its own, loaded when a picker first opens.
export { DatePicker } from 'antd-mobile';
