// The process entry: the shim for antd-mobile's imperative APIs, the app-wide objects, the root view.
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { AppRoot, installAntdRenderShim, setUpApplication } from './routeSet/myApp';

installAntdRenderShim();
const navigator = setUpApplication();

// Android's back button goes to the top page's back handler, as the browser's does
if (Capacitor.isNativePlatform()) {
  void CapApp.addListener('backButton', () => navigator.handleBack());
}

// The HTML draws the sign-in logo before this script runs. The app takes its place once that picture
// has been painted (or failed, or after a short wait at most), so the first screen's largest paint is
// the early one and not a later copy drawn by the app.
function afterShellPainted(go: () => void): void {
  const img = document.querySelector<HTMLImageElement>('#root img');
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    go();
  };
  // decoded, then two frames: the one that paints it and the next
  const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0)));
  if (!img) return start();
  img.decode().then(painted, start);
  setTimeout(start, 800);
}

afterShellPainted(() =>
  createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} />),
);
