// antd-mobile's Popup on its own, for the popup that loads with its first opening.
export { Popup as default } from 'antd-mobile';
