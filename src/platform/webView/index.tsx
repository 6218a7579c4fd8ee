import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { Platform, View } from 'react-native';
import { WebView as PhoneWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import { deliverToChannel, loadableAddress, REFUSED_ADDRESS } from './address';
import type { JavaScriptChannels, WebViewController, WebViewPlatform, WebViewProps } from './types';

const NO_CHANNELS: JavaScriptChannels = {};

/** Defines each channel before the page's own scripts run, forwarding to the app as `{ channel, message }`. */
export function channelScript(names: readonly string[]): string {
  return `(function () {
  ${JSON.stringify(names)}.forEach(function (name) {
    window[name] = {
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      }
    };
  });
})();
true;`;
}

// WKWebView has no switch for pinch zoom, so the page's viewport is told not
// to scale; Android's zoom is switched off by its own setting.
const NO_ZOOM_SCRIPT = `(function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1.0';
    (document.head || document.documentElement).appendChild(meta);
  }
  meta.content += ', maximum-scale=1.0, user-scalable=no';
})();
true;`;

// The origin list is left open so that the decision below is the only one:
// the view's own list would hand other schemes (intent:, tel:) to the phone.
const ANY_ORIGIN = ['*'];

/** The page's own frames may load what they like; the page itself moves only to web addresses. */
export function mayOpen(request: ShouldStartLoadRequest): boolean {
  return request.isTopFrame === false || request.url === 'about:blank' || loadableAddress(request.url) !== undefined;
}

function parsed(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

const blank = () => <View />;

function WebView({ source, channels = NO_CHANNELS, onCreated, onPageStarted, onProgress, onPageFinished, onLoadError, style }: WebViewProps) {
  const address = loadableAddress(source);
  const view = useRef<PhoneWebView>(null);
  const canGoBack = useRef(false);
  const channelNames = Object.keys(channels).join('\n');
  const script = useMemo(() => channelScript(channelNames ? channelNames.split('\n') : []), [channelNames]);

  const created = useEffectEvent(() => {
    if (!address) {
      onLoadError?.(REFUSED_ADDRESS);
      return;
    }
    const controller: WebViewController = {
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
      rewind: () => undefined,
    };
    onCreated?.(controller);
  });
  useEffect(() => created(), [address]);

  if (!address) return null;

  const track = (state: WebViewNativeEvent) => {
    canGoBack.current = state.canGoBack;
  };
  return (
    <PhoneWebView
      ref={view}
      source={{ uri: address }}
      style={style}
      javaScriptEnabled
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      allowsBackForwardNavigationGestures={false}
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={mayOpen}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={Platform.select({ ios: NO_ZOOM_SCRIPT })}
      renderError={blank}
      onNavigationStateChange={track}
      onLoadStart={({ nativeEvent }) => {
        track(nativeEvent);
        onPageStarted?.(nativeEvent.url);
      }}
      onLoadProgress={({ nativeEvent }) => {
        track(nativeEvent);
        onProgress?.(Math.round(nativeEvent.progress * 100));
      }}
      onLoad={({ nativeEvent }) => {
        track(nativeEvent);
        onPageFinished?.(nativeEvent.url);
      }}
      onError={({ nativeEvent }) => onLoadError?.(nativeEvent.description)}
      onMessage={({ nativeEvent }) => deliverToChannel(parsed(nativeEvent.data), channels)}
    />
  );
}

export const webView = { WebView } satisfies WebViewPlatform;

export type { JavaScriptChannels, WebViewController, WebViewProps };
