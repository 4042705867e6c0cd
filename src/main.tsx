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

createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} />);
