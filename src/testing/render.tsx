import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { RedavazAuthService } from '@/services/redavazAuth';
import { controllers } from '@/services/registry';
import { AppProviders } from '@/views/appProviders';
import { closeAllDialogs } from '@/widgets/dialogs';
import { progressDialog } from '@/widgets/progressDialog';
import { clearSnacks } from '@/widgets/snackBar';

/** A pushed page stands in as its name and arguments, so a test sees what was opened. */
function PageStub() {
  const route = useRoute();
  return (
    <>
      <Text testID="pushed-page">{route.name}</Text>
      <Text testID="pushed-params">{JSON.stringify(route.params ?? {})}</Text>
    </>
  );
}

function PageBeneath() {
  return <Text testID="page-beneath">PageBeneath</Text>;
}

const Stack = createNativeStackNavigator();

/** A fresh flag service, put where the pages look it up. */
export function freshAuthService(): RedavazAuthService {
  controllers.reset();
  return controllers.put(new RedavazAuthService());
}

/**
 * Renders one page as the app would: theme, overlays and a navigator whose
 * other pages are stubs, unless a test passes the real ones.
 */
export interface RenderPageOptions {
  /** Real pages the opened page may push. */
  pages?: Record<string, ComponentType>;
  /** Pages the opened page may push, shown as their name and arguments. */
  stubs?: string[];
  /** Opens the page over another one, as a page pushed by a screen is. */
  pushedOverAnother?: boolean;
  /** The arguments the page is opened with, as a pushing screen would pass them. */
  initialParams?: object;
}

const DEFAULT_STUBS = ['SaccoAccounts', 'SaccoView', 'AddSaccoaccount', 'PasswordReset', 'SignUpPage'];

export function renderPage(
  Page: ComponentType,
  { pages = {}, stubs = DEFAULT_STUBS, pushedOverAnother = false, initialParams }: RenderPageOptions = {},
) {
  const screens: Record<string, ComponentType> = { ...Object.fromEntries(stubs.map((name) => [name, PageStub])), ...pages };
  return render(
    <AppProviders>
      <NavigationContainer
        initialState={pushedOverAnother ? { index: 1, routes: [{ name: 'PageBeneath' }, { name: 'PageUnderTest' }] } : undefined}
      >
        <Stack.Navigator initialRouteName="PageUnderTest" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="PageBeneath" component={PageBeneath} />
          <Stack.Screen name="PageUnderTest" component={Page} initialParams={initialParams} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

/** Takes down what a test left on screen in the app-wide overlays. */
export function resetOverlays(): void {
  closeAllDialogs();
  clearSnacks();
  progressDialog.reset();
}
