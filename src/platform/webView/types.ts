import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a page may ask of its web view once the view exists. */
export interface WebViewController {
  canGoBack(): boolean | Promise<boolean>;
  /** One step back in the web view's own history. */
  goBack(): void;
  /**
   * Readies the web view for its page to close. Where the browser keeps the
   * web view's history in the app's own (on the web), the pages visited must
   * be stepped back first, or the app's next back steps would land on them.
   */
  rewind(): void | Promise<void>;
}

/** Named JavaScript channels; the page's script posts with `window.<name>.postMessage(text)`. */
export type JavaScriptChannels = Readonly<Record<string, (message: string) => void>>;

export interface WebViewProps {
  /** The start address; only http and https addresses are opened. */
  source: string;
  channels?: JavaScriptChannels;
  onCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  /** Loading progress, a whole number from 0 to 100. */
  onProgress?: (percent: number) => void;
  onPageFinished?: (url: string) => void;
  /** The page itself could not be loaded; a failed picture or script inside a loaded page is not reported. */
  onLoadError?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
}

export interface WebViewPlatform {
  WebView: ComponentType<WebViewProps>;
}
