import { useEffect, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { View } from 'react-native';

// The fake takes whatever props the web view package takes.
type Props = Record<string, any> & { ref?: Ref<unknown> };

/**
 * The phone's web view as a test plays it: a small browser with a history
 * that fires the view's callbacks, runs the script the app injects before a
 * page loads, and records the steps back the app asks for. Use with
 * `jest.mock('react-native-webview', () => require('@/testing/fakeWebView'))`.
 */
export class FakeWebView {
  props: Props = {};
  mounted = true;
  goBackCalls = 0;
  private pages: string[] = [];
  private at = -1;

  /** The start address the app gave the view. */
  get source(): string | undefined {
    return this.props.source?.uri;
  }

  get shown(): string | undefined {
    return this.pages[this.at];
  }

  /** The start address loads from start to finish. */
  loadStartPage(): void {
    this.visit(this.source ?? '');
  }

  /** The page moves to `url`, when the app allows it, and loads it. */
  visit(url: string): void {
    const allowed = this.props.onShouldStartLoadWithRequest?.({ ...this.state(), url, isTopFrame: true }) ?? true;
    if (!allowed) return;
    this.pages = [...this.pages.slice(0, this.at + 1), url];
    this.at += 1;
    this.loadShown();
  }

  start(): void {
    this.props.onLoadStart?.({ nativeEvent: { ...this.state(), loading: true } });
  }

  progress(percent: number): void {
    this.props.onLoadProgress?.({ nativeEvent: { ...this.state(), progress: percent / 100 } });
  }

  finish(): void {
    this.props.onLoad?.({ nativeEvent: this.state() });
    this.props.onLoadEnd?.({ nativeEvent: this.state() });
    this.props.onNavigationStateChange?.(this.state());
  }

  fail(description: string): void {
    const nativeEvent = { ...this.state(), code: -2, description, domain: 'fake' };
    this.props.onError?.({ nativeEvent });
    this.props.onLoadEnd?.({ nativeEvent });
  }

  httpError(statusCode: number): void {
    this.props.onHttpError?.({ nativeEvent: { ...this.state(), statusCode, description: 'Server error' } });
  }

  /** The page's script posts `message` with `window[channel].postMessage`, as the injected script set it up. */
  post(channel: string, message: string): void {
    const window: Record<string, any> = {
      ReactNativeWebView: { postMessage: (data: string) => this.postRaw(data) },
    };
    new Function('window', String(this.props.injectedJavaScriptBeforeContentLoaded ?? ''))(window);
    if (typeof window[channel]?.postMessage !== 'function') throw new Error(`The page has no channel "${channel}"`);
    window[channel].postMessage(message);
  }

  /** The page posts `data` to the app directly. */
  postRaw(data: string): void {
    this.props.onMessage?.({ nativeEvent: { ...this.state(), data } });
  }

  rendered(props: Props): void {
    this.props = props;
  }

  unmounted(): void {
    this.mounted = false;
  }

  goBack(): void {
    this.goBackCalls += 1;
    if (this.at <= 0) return;
    this.at -= 1;
    this.loadShown();
  }

  private loadShown(): void {
    this.start();
    this.progress(10);
    this.progress(100);
    this.finish();
  }

  private state() {
    return {
      url: this.shown ?? '',
      title: '',
      loading: false,
      canGoBack: this.at > 0,
      canGoForward: this.at < this.pages.length - 1,
      lockIdentifier: 0,
      navigationType: 'other',
    };
  }
}

/** Every web view created since the last `resetWebViews`, newest last. */
export const webViews: FakeWebView[] = [];

export function resetWebViews(): void {
  webViews.length = 0;
}

/** The newest web view. */
export function currentWebView(): FakeWebView {
  const view = webViews[webViews.length - 1];
  if (!view) throw new Error('No web view was created');
  return view;
}

export function WebView({ ref, ...props }: Props) {
  const [view] = useState(() => {
    const created = new FakeWebView();
    created.props = props;
    webViews.push(created);
    return created;
  });
  useLayoutEffect(() => view.rendered(props));
  useEffect(() => () => view.unmounted(), [view]);
  useImperativeHandle(ref, () => ({ goBack: () => view.goBack() }), [view]);
  return <View testID="web-view" />;
}

export default WebView;
