import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { gestureRoot } from '@/platform/gestureRoot';
import { appTheme } from '@/lib/style';
import { DialogHost } from '@/widgets/dialogs';
import { ProgressDialogHost } from '@/widgets/progressDialog';
import { SnackHost } from '@/widgets/snackBar';

// The phones know the window's insets before the first drawing. The web measures them after it,
// and until then the provider would draw nothing, holding the first screen back by a turn: a page
// here does not reach under a notch (its viewport is not "cover"), so they start at none, and the
// measurement confirms them.
const startMetrics = (): Metrics =>
  initialWindowMetrics ?? {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  };

// Apart from the root view, so a screen test renders its page with the app's
// overlays without loading every navigator and page of the app.
/** The overlays every page shares: dialogs, the progress dialog and the snack bars. */
export function AppProviders({ children }: { children: React.ReactNode }) {
  return (
    <gestureRoot.GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <PaperProvider theme={appTheme}>
          <View style={styles.root}>
            {/* The message bar lies above every dialog and menu, all drawn in this host, so a
                refusal is read above the form it refuses and its "Close" reaches the bar alone. */}
            <Portal.Host>
              {children}
              <DialogHost />
              <ProgressDialogHost />
            </Portal.Host>
            <SnackHost />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </gestureRoot.GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
