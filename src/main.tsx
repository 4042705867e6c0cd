// The process entry: the app-wide objects, the root view.
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { AppRoot, setUpApplication } from './routeSet/myApp';
import { pages, preloadPages } from './routeSet/pages';
import { Routes } from './routeSet/routes';
import login2 from './signIn/login2';
import { firstScreenPainted, laterFilesWanted } from './tool/afterPaint';
import { nextTask } from './core/taskSlices';
import { askVersionAtOpen } from './tool/useTool/versionAsk';
import { startOpeningReads } from './signIn/openingReads';
import { PHONE_TOKEN } from './signIn/login2Outcome';
import { secureStorage } from './platform/secureStorage';
import { isIOS } from './platform/index';

/** Runs `go` once the browser is idle after the first screen has been painted. */
function whenIdleAfterPaint(go: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(go, { timeout: 2000 })
      : setTimeout(go, 200);
  requestAnimationFrame(() => setTimeout(idle, 0));
}

// home's files are fetched as soon as the sign-in form has been painted: a stored sign-in hands
// over to home about a round trip later, and a user who types a code finds them here at the tap
// on "登录". The network plugin's code the tap's connection check loads comes with the sign-in
// page's start-up. The settings tab and the dialog kit, drawn after home, come once home's own file is
// here and home has painted its menu (or the form is being filled in): on a slow line they would
// share the bandwidth with home's file and the menu's answer while the signed-in start waits.
let homeAsked = false;
function preloadHome(): void {
  if (homeAsked) return;
  homeAsked = true;
  const later = () => {
    void preloadPages([Routes.my]);
    import('./tool/ui/dialogsLater').then((d) => d.loadDialogKit()).catch(() => undefined);
  };
  void Promise.all([preloadPages([Routes.mainMenu]), laterFilesWanted()]).then(later);
}

function start(): void {
  // the first page comes with this script: nothing is fetched between the script and the form
  pages[Routes.login] = login2;

  // the update check's question and the sign-in page's reads go before the form is drawn: their
  // answers are in by the check
  askVersionAtOpen();
  // the App Store's update check is a file of its own: here by the time the check runs
  if (isIOS()) import('./tool/useTool/iosUpdate').catch(() => undefined);
  startOpeningReads();
  // a kept sign-in hands over to home as soon as its call answers: home's files come while the
  // form is made and the calls run, not once the form has been painted
  if (secureStorage().mayHold(PHONE_TOKEN)) preloadHome();

  const navigator = setUpApplication();

  // Android's back button goes to the top page's back handler, as the browser's does
  if (Capacitor.isNativePlatform()) {
    void CapApp.addListener('backButton', () => navigator.handleBack());
  }

  // The sign-in page comes with this script and is drawn at once (the HTML only paints its backdrop).
  createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} />);

  void firstScreenPainted().then(preloadHome);
  whenIdleAfterPaint(preloadHome);
}

// The modules' own code runs in the script's task, the app's set-up and root in the next: one
// task of both would hold a slow phone's input that much longer before the form is drawn.
void nextTask().then(start);
