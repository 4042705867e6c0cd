// Start-up and the root view: the router with every route, portrait only, transparent bars,
// the plate keyboard, then the app. The facade, the records and the current order are not
// loaded here: Application makes them on first use, in the chunks of the pages that use them.
import { useEffect, useState, type ReactNode } from 'react';
import { KeyboardHost } from '../platform/keyboard';
import { lockPortrait, makeSystemBarsTransparent } from '../platform/system';
import { registerCarKeyboard } from '../tool/carKeyboardRegistration';
import { LoadingHost } from '../tool/loadingHost';
import { Toast, ToastHost } from '../tool/toast';
import { setFacadeToast } from '../tool/commons/facadeToast';
import { screenMetrics } from '../tool/useTool/screen';
import { NavigatorController, StackNavigator, navigatorKey } from './navigator';
import { Router } from './router';
import { Routes } from './routes';
import { appShell } from '../tool/appShell';
import { PRIMARY, colors } from '../tool/theme';

export const PRIMARY_COLOR = PRIMARY;

/** The theme's primary colour, also for antd-mobile's pop-ups, which render outside the root. */
export function applyTheme(): void {
  if (typeof document !== 'undefined')
    document.documentElement.style.setProperty('--adm-color-primary', PRIMARY_COLOR);
}

/** The process-wide objects, in start-up order; returns the app's navigator. */
export function setUpApplication(): NavigatorController {
  const router = new Router();
  appShell.router = router;
  Routes.configureRoutes(router);
  void lockPortrait().catch(() => {});
  void makeSystemBarsTransparent().catch(() => {});
  registerCarKeyboard();
  // the facade's toasts (a refused request's message) go to the app's toast host
  setFacadeToast((context, text) => void Toast.toast(context, text));
  applyTheme();
  const nav = new NavigatorController(router);
  navigatorKey.current = nav;
  // the client always starts on the sign-in page
  void nav.open(Routes.login);
  return nav;
}

/** Once a second until the navigator is on screen, keep its overlay context for push pop-ups. */
export function initPushToast(): void {
  setTimeout(() => {
    const nav = navigatorKey.current;
    if (nav && nav.mounted) {
      appShell.overlayContext = {
        path: '',
        args: {},
        navigator: nav,
        entryKey: -1,
      } as typeof appShell.overlayContext;
      return;
    }
    initPushToast();
  }, 1000);
}

const THEME_VARS = {
  '--adm-color-primary': PRIMARY_COLOR,
  '--adm-font-size-main': '14px',
  // the kit's weak texts (a text area's count) read on white
  '--adm-color-weak': colors.greyHint,
} as React.CSSProperties;

/** The root view: scaling from the viewport, theme, locale, loading overlay, toast, navigator. */
export function MyApp({ navigator }: { navigator: NavigatorController }): ReactNode {
  const [, setSize] = useState(screenMetrics);
  useEffect(() => {
    initPushToast();
  });
  useEffect(() => {
    // sizes are recomputed only when the screen size changes
    const onResize = () => setSize(screenMetrics());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    // antd-mobile's own default speaks Chinese (zh-CN), here and in pop-ups outside the root
    <div
      style={{
        ...THEME_VARS,
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        overscrollBehavior: 'none',
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      <LoadingHost>
        <StackNavigator controller={navigator} />
        <ToastHost />
      </LoadingHost>
    </div>
  );
}

/** The keyboard host outermost, the root view inside it. */
export function AppRoot({ navigator }: { navigator: NavigatorController }): ReactNode {
  return (
    <div dir="ltr" style={{ width: '100%', height: '100%' }}>
      <KeyboardHost>
        <MyApp navigator={navigator} />
      </KeyboardHost>
    </div>
  );
}
