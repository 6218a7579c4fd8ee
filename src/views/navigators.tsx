import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import type { PushedPageParams } from '@/routes';
import { ComingSoon } from '@/widgets/comingSoon';

import { ScreenErrorBoundary } from './errorPage';
import { LoanAccessPage } from './sacco/loanAccessPage';
import { SaccoAccounts } from './sacco/saccoAccounts';
import { createTempHomePage } from './sacco/tempHomePage';
import { LoginPoint } from './user/myLoginPoint';

type Pages = Record<string, ComponentType<any>>;

/** Pages that screens push onto the nearest navigator; every router takes them. */
const pushedPages: Record<keyof PushedPageParams, ComponentType<any>> = {
  SaccoAccounts,
  SaccoView: ComingSoon,
  AddSaccoaccount: ComingSoon,
  PasswordReset: ComingSoon,
  SignUpPage: ComingSoon,
  LoanAccessPage,
};

const pageOptions: NativeStackNavigationOptions = { headerShown: false };

/** A screen that fails to build shows the error page in its place. */
export const screenLayout = ({ children }: { children: ReactNode }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;

/** A nested router: a stack hosting its child routes, with the pushed pages on top. */
function createRouter(children: Pages): ComponentType {
  const Stack = createNativeStackNavigator();
  const screens = { ...children, ...pushedPages };
  function Router() {
    return (
      <Stack.Navigator screenOptions={pageOptions} screenLayout={screenLayout}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  }
  return Router;
}

export const LoanRouter = createRouter({ LoanAccessRoute: LoanAccessPage });
export const WalletRouter = createRouter({ WalletView: ComingSoon });
const ProfileRouter = createRouter({ MyProfile: ComingSoon });
const AboutRouter = createRouter({ AboutApp: ComingSoon });
const RadioRouter = createRouter({ RadioView: ComingSoon, ProgramLineupView: ComingSoon, ProgramView: ComingSoon });
const NewsRouter = createRouter({ NewsView: ComingSoon, ArticleView: ComingSoon, ReportNewsView: ComingSoon });
const LostFoundRouter = createRouter({ LostFoundView: ComingSoon, LostFoundItemView: ComingSoon });
const ERedavazRouter = createRouter({ ERedavazView: ComingSoon, RecordReciept: ComingSoon });
const LoginPointRouter = createRouter({
  LoginPointHome: LoginPoint,
  TempHomeRoute: createTempHomePage(LoanRouter, WalletRouter),
});

const Tabs = createBottomTabNavigator();

/** The app frame: the tabs over the Sacco home, profile and about routes; its tab bar is never shown. */
function App() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="LoanRouter" component={LoanRouter} />
      <Tabs.Screen name="ProfileRouter" component={ProfileRouter} />
      <Tabs.Screen name="AboutRouter" component={AboutRouter} />
    </Tabs.Navigator>
  );
}

const AuthCheckStack = createNativeStackNavigator();

/** The children of "/", over the app frame. */
function AuthCheck() {
  return (
    <AuthCheckStack.Navigator screenOptions={pageOptions} screenLayout={screenLayout}>
      <AuthCheckStack.Screen name="App" component={App} />
      <AuthCheckStack.Screen name="SplashScreen" component={ComingSoon} />
      <AuthCheckStack.Screen name="Login" component={ComingSoon} />
      <AuthCheckStack.Screen name="UserForm" component={ComingSoon} />
      <AuthCheckStack.Screen name="WalletLoginRoute" component={ComingSoon} />
      <AuthCheckStack.Screen name="RadioRouter" component={RadioRouter} />
      <AuthCheckStack.Screen name="NewsRouter" component={NewsRouter} />
      <AuthCheckStack.Screen name="LostFoundRouter" component={LostFoundRouter} />
      <AuthCheckStack.Screen name="ERedavazRouter" component={ERedavazRouter} />
      <AuthCheckStack.Screen name="WalletRouter" component={WalletRouter} />
    </AuthCheckStack.Navigator>
  );
}

const RootStack = createNativeStackNavigator();

export function RootNavigator() {
  return (
    <RootStack.Navigator screenOptions={pageOptions} screenLayout={screenLayout}>
      <RootStack.Screen name="AuthCheck" component={AuthCheck} />
      <RootStack.Screen name="LoginPoint" component={LoginPointRouter} />
    </RootStack.Navigator>
  );
}
