import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { deliverToChannel, frameableAddress, loadableAddress, originOf, OWN_SITE_REFUSED, REFUSED_ADDRESS } from './address';
import { FrameHistory } from './frameHistory';
import type { JavaScriptChannels, WebViewPlatform, WebViewProps } from './types';

const NO_CHANNELS: JavaScriptChannels = {};

// Everything a web page needs but moving the app's own window away from it.
// A window the page opens stays under the same sandbox.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

const FRAME_STYLE: CSSProperties = { border: 0, display: 'block', width: '100%', height: '100%' };

/** The address the frame shows, where the browser lets the app read it: only a page of the app's own site can be read. */
function shownAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * A web page in a frame. Its pages post to a channel with
 * `parent.postMessage({ channel, message }, '*')`.
 */
function FramedPage({
  address,
  channels,
  onCreated,
  onPageStarted,
  onProgress,
  onPageFinished,
  onLoadError,
  style,
}: Omit<WebViewProps, 'source' | 'channels'> & { address: string; channels: JavaScriptChannels }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [history] = useState(() => new FrameHistory(window.history));
  // The frame is made once the page's effects run: a page built ahead of being shown (hidden behind
  // the splash screen) would otherwise load it and report it loaded before it reported it started.
  const [shown, setShown] = useState(false);

  const opened = useEffectEvent((signal: AbortSignal) => {
    onCreated?.({ canGoBack: () => history.canGoBack, goBack: () => history.goBack(), rewind: () => history.rewind() });
    onPageStarted?.(address);
    onProgress?.(0);
    // A frame shows the browser's own error page for a site that cannot be
    // reached and reports it as loaded; only a request of the app's own tells.
    // An answer of any status means the page is there.
    fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal }).catch(() => {
      if (!signal.aborted) onLoadError?.(`${address} could not be reached`);
    });
  });
  const received = useEffectEvent((event: MessageEvent) => {
    const own = frame.current?.contentWindow;
    if (own && event.source === own) deliverToChannel(event.data, channels);
  });

  useEffect(() => {
    const abort = new AbortController();
    opened(abort.signal);
    // One more drawing, on purpose: the frame must come after the page reported it started.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShown(true);
    const onMessage = (event: MessageEvent) => received(event);
    const onPopState = () => history.leftByBrowser();
    window.addEventListener('message', onMessage);
    // Captured ahead of React Navigation's listener, so that the back action
    // it passes on for this event finds the frame's count already cleared.
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => {
      abort.abort();
      window.removeEventListener('message', onMessage);
      window.removeEventListener('popstate', onPopState, { capture: true });
      history.dispose();
    };
  }, [history]);

  const loaded = () => {
    const shown = shownAddress(frame.current);
    // A page that moved the frame onto the app's own site is not shown there.
    if (shown !== undefined && originOf(shown) === window.location.origin) {
      onLoadError?.(OWN_SITE_REFUSED);
      return;
    }
    history.frameLoaded();
    onProgress?.(100);
    onPageFinished?.(shown ?? address);
  };

  return (
    <View style={[styles.box, style]}>
      {shown && <iframe ref={frame} src={address} onLoad={loaded} style={FRAME_STYLE} sandbox={SANDBOX} allow="payment" />}
    </View>
  );
}

function RefusedPage({ reason, onLoadError }: Pick<WebViewProps, 'onLoadError'> & { reason: string }) {
  const refused = useEffectEvent(() => onLoadError?.(reason));
  useEffect(() => refused(), []);
  return null;
}

function WebView({ source, channels = NO_CHANNELS, ...rest }: WebViewProps) {
  const address = frameableAddress(source, window.location.origin);
  if (address === undefined) {
    const reason = loadableAddress(source) === undefined ? REFUSED_ADDRESS : OWN_SITE_REFUSED;
    return <RefusedPage key={reason} reason={reason} onLoadError={rest.onLoadError} />;
  }
  // A new start address is a new frame with a history of its own.
  return <FramedPage key={address} address={address} channels={channels} {...rest} />;
}

export const webView = { WebView } satisfies WebViewPlatform;

export type { JavaScriptChannels, WebViewController, WebViewProps } from './types';

const styles = StyleSheet.create({ box: { flex: 1 } });
