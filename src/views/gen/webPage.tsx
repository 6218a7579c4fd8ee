import { useIsFocused, useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { webView, type JavaScriptChannels, type WebViewController } from '@/platform/webView';
import { palette } from '@/lib/style';
import { PageAppBar } from '@/widgets/pageAppBar';
import { showSnack } from '@/widgets/snackBar';

import { BackEventContext, BackEventNotifier } from './backEventNotifier';
import { NewsErrorPage } from './newsErrorPage';

const { WebView } = webView;

/** What sets one web page apart from the others. */
export interface WebPageConfig {
  /** The app bar's title; a page without one has no app bar. */
  title?: string;
  /** The back key either walks back through the web view's history before it closes the page, or closes it at once. */
  backKey: 'walksHistory' | 'closesPage';
}

export const WebPageLabels = { spinner: 'Loading', progressBar: 'Loading progress' } as const;

const CHANNELS: JavaScriptChannels = { Toaster: (message) => showSnack(message) };

const isThenable = <T,>(value: T | PromiseLike<T>): value is PromiseLike<T> =>
  typeof (value as PromiseLike<T> | null)?.then === 'function';

// A plain answer is acted on at once: a back action that the browser has
// already carried out must be passed on before React Navigation undoes it.
function whenSettled<T>(value: T | PromiseLike<T>, next: (settled: T) => void): void {
  if (isThenable(value)) void Promise.resolve(value).then(next);
  else next(value);
}

const isBackAction = (action: NavigationAction) => action.type === 'GO_BACK' || action.type === 'POP';

/**
 * A web site inside the app: a spinner and a loading bar while a page loads,
 * the "Toaster" channel shown as snack bars, and the error page once a page
 * could not be loaded.
 */
export function WebPage({ address, config }: { address: string; config: WebPageConfig }) {
  const navigation = useNavigation();
  const [isLoading, setIsLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [progress, setProgress] = useState(0);
  const [backEvents] = useState(() => new BackEventNotifier());
  const controller = useRef<WebViewController | null>(null);
  const closed = useRef(false);

  // Once the error page shows, the web view and its history are gone.
  const leave = (close: () => void, walkHistory: boolean) => {
    const web = hasError ? null : controller.current;
    if (!web) {
      close();
      return;
    }
    const rewindAndClose = () => whenSettled(web.rewind(), close);
    if (!walkHistory) rewindAndClose();
    else whenSettled(web.canGoBack(), (canGoBack) => (canGoBack ? web.goBack() : rewindAndClose()));
  };

  usePreventRemove(true, ({ data }) => {
    const close = () => {
      if (closed.current) return;
      closed.current = true;
      navigation.dispatch(data.action);
    };
    leave(close, isBackAction(data.action) && config.backKey === 'walksHistory');
  });

  // The first page of a navigator is not removed by the back key: the phone
  // closes the app, so the web history is walked here first.
  const onHardwareBack = useEffectEvent(() => {
    if (navigation.canGoBack()) return false;
    leave(() => BackHandler.exitApp(), config.backKey === 'walksHistory');
    return true;
  });
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onHardwareBack());
    return () => subscription.remove();
  }, [isFocused]);

  const onProgress = (percent: number) => {
    if (percent === 100) {
      setIsLoading(false);
    } else {
      setProgress(percent);
      setIsLoading(true);
    }
  };

  return (
    <View style={styles.page}>
      {config.title !== undefined && <PageAppBar title={config.title} />}
      <View style={styles.body}>
        {hasError ? (
          <NewsErrorPage />
        ) : (
          <BackEventContext.Provider value={backEvents}>
            <View style={styles.body}>
              <WebView
                source={address}
                channels={CHANNELS}
                onCreated={(created) => {
                  controller.current = created;
                }}
                onPageStarted={() => setIsLoading(true)}
                onProgress={onProgress}
                onPageFinished={() => setIsLoading(false)}
                onLoadError={() => setHasError(true)}
                style={styles.body}
              />
              {isLoading && (
                <View style={styles.spinner} pointerEvents="none">
                  <ActivityIndicator accessibilityLabel={WebPageLabels.spinner} />
                </View>
              )}
            </View>
          </BackEventContext.Provider>
        )}
      </View>
      {isLoading && !hasError && (
        <View style={styles.loadingBar}>
          <ProgressBar
            progress={progress / 100}
            color={palette.primary}
            style={styles.progress}
            accessibilityLabel={WebPageLabels.progressBar}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  spinner: { position: 'absolute', top: 140, left: 0, right: 0, alignItems: 'center' },
  loadingBar: { height: 3, backgroundColor: palette.red },
  progress: { height: 3, backgroundColor: 'transparent' },
});
