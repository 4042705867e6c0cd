// The web view's interface, apart from the browser's frame so the native web view needs none of it.

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
  /** Origin of the document that asked for the navigation, null when unknown. */
  sourceOrigin: string | null;
}

export interface WebResourceError {
  failingUrl: string;
  errorCode: number;
  description: string;
}

export interface JavascriptMessage {
  message: string;
  /** Origin of the document that posted it. */
  origin: string;
  /** Posted by the top-level document of the web view (not a nested frame). */
  topLevel: boolean;
}

export interface JavascriptChannel {
  name: string;
  onMessageReceived(message: JavascriptMessage): void;
}

export interface WebViewController {
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  canGoBack(): Promise<boolean>;
  currentUrl(): Promise<string | null>;
  getTitle(): Promise<string | null>;
  /** Runs a script in the page; rejects when it cannot run (other origin, no page). */
  runJavascript(script: string): Promise<void>;
  clearCache(): Promise<void>;
}

export interface WebViewOptions {
  initialUrl: string;
  javascriptChannels?: JavascriptChannel[];
  onWebViewCreated?(controller: WebViewController): void;
  navigationDelegate?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

/** One web view on the screen; `update` takes the options of a redraw (channels, callbacks). */
export interface WebViewInstance {
  readonly controller: WebViewController;
  update(options: WebViewOptions): void;
  dispose(): void;
}

export interface WebViewPlatform {
  create(container: HTMLElement | null, options: WebViewOptions): WebViewInstance;
}
