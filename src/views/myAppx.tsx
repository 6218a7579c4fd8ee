/*
 * Wraps the navigators in the app's providers and a themed navigation container, which matches
 * addresses to pages through the linking table.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { linking } from '@/routes';
import { appTitle, light, palette } from '@/lib/style';

import { AppProviders } from './appProviders';
import { RootNavigator } from './navigators';

/**
 * `colors` is spread again because the nested object is replaced whole; without it the default
 * card, text and border colours would be lost.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.primary, background: light },
};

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
