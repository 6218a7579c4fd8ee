import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { gestureRoot } from '@/platform/gestureRoot';
import { appTheme } from '@/services/style';
import { DialogHost } from '@/widgets/dialogs';
import { ProgressDialogHost } from '@/widgets/progressDialog';
import { SnackHost } from '@/widgets/snackBar';

// Apart from the root view, so a screen test renders its page with the app's
// overlays without loading every navigator and page of the app.
/** The overlays every page shares: dialogs, the progress dialog and the snack bars. */
export function AppProviders({ children }: { children: React.ReactNode }) {
  return (
    <gestureRoot.GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <View style={styles.root}>
            {children}
            <DialogHost />
            <ProgressDialogHost />
            <SnackHost />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </gestureRoot.GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
