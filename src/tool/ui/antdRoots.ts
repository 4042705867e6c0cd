// The React roots antd-mobile's imperative pop-ups mount in: one per container, made at its
// first render and unmounted a tick after the pop-up closes (its closing render goes first).
// The build gives antd-mobile these in place of its legacy renderer, which carries a
// regenerator runtime the app never runs (vite.config.ts).
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

export function render(node: ReactElement, container: Element | DocumentFragment): void {
  const c = container as Container;
  c._reactRoot ??= createRoot(c);
  c._reactRoot.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  const c = container as Container;
  c._reactRoot?.unmount();
  delete c._reactRoot;
}
