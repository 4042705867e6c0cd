// antd-mobile's date picker on its own, loaded when the date row's picker first opens.
export { DatePicker } from 'antd-mobile';
