// The process entry: the app-wide objects, the root view.
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { AppRoot, setUpApplication } from './routeSet/myApp';
import { pages, preloadPages } from './routeSet/pages';
import { Routes } from './routeSet/routes';
import login2 from './signIn/login2';
import { getNet } from './tool/useTool/net';

// the first page comes with this script: nothing is fetched between the script and the form
pages[Routes.login] = login2;

const navigator = setUpApplication();

// Android's back button goes to the top page's back handler, as the browser's does
if (Capacitor.isNativePlatform()) {
  void CapApp.addListener('backButton', () => navigator.handleBack());
}

// The sign-in page comes with this script and is drawn at once (the HTML only paints its backdrop).
createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} />);

/** Runs `go` once the browser is idle after the first screen has been painted. */
function whenIdleAfterPaint(go: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(go, { timeout: 2000 })
      : setTimeout(go, 200);
  requestAnimationFrame(() => setTimeout(idle, 0));
}

// home's chunks, the network plugin's code the tap's connection check loads and the dialog kit
// home's notice opens with are fetched while the user types the code, so the tap on "登录" does
// not wait for them. The settings tab and the dialog kit, drawn after home, come once home's
// own file is here: on a slow line they would share its bandwidth while the signed-in start
// waits for it.
whenIdleAfterPaint(() => {
  const later = () => {
    void preloadPages([Routes.my]);
    import('./tool/ui/dialogsLater').then((d) => d.loadDialogKit()).catch(() => undefined);
  };
  void preloadPages([Routes.mainMenu]).then(later);
  void getNet();
});
