// antd-mobile's imperative APIs (Dialog, DatePicker.prompt, ActionSheet, ...) render nothing on
// React 19 without this. Installed when the dialog kit loads and before every page but sign-in
// opens (routeSet/pages.ts): the first screen does without antd-mobile's legacy renderer.
import { unstableSetRender } from 'antd-mobile';
import { render, unmount } from './antdRoots';

unstableSetRender((node, container) => {
  render(node, container);
  return () => unmount(container);
});
