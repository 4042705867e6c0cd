// antd-mobile's imperative APIs (Dialog, DatePicker.prompt, ActionSheet, ...) render nothing on
// React 19 without this. Installed when the dialog kit loads and before every page but sign-in
// opens (routeSet/pages.ts): the first screen does without antd-mobile's legacy renderer.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type ShimContainer = (Element | DocumentFragment) & { _reactRoot?: Root };

unstableSetRender((node, container) => {
  const c = container as ShimContainer;
  c._reactRoot ??= createRoot(c);
  c._reactRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    c._reactRoot?.unmount();
    delete c._reactRoot;
  };
});
