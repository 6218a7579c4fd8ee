import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from '@/routes';
import { appTheme, appTitle, light, palette } from '@/services/style';
import { DialogHost } from '@/widgets/dialogs';
import { ProgressDialogHost } from '@/widgets/progressDialog';
import { SnackHost } from '@/widgets/snackBar';

import { RootNavigator } from './navigators';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.primary, background: light },
};

/** The overlays every page shares: dialogs, the progress dialog and the snack bars. */
export function AppProviders({ children }: { children: React.ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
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
    </GestureHandlerRootView>
  );
}

/** The root view: the route table alone decides the page on screen. */
export function MyAppx() {
  return (
    <AppProviders>
      <StatusBar style="light" />
      <NavigationContainer
        linking={linking}
        theme={navigationTheme}
        documentTitle={{ formatter: () => appTitle }}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppProviders>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
