/*
 * Assembles the app's tree of native stack navigators. createRouter turns a table of child pages
 * into a stack component and adds the shared pushed pages, so a page inside a router can push them
 * without leaving it. Finished routers are handed on as plain components, to createAppFrame and
 * createTempHomePage or as children of a larger router, and RootNavigator hosts the two top
 * branches. The routers are built while the module loads, so each const must stand above the calls
 * that use it.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import type { PushedPageParams } from '@/routes';
import { ComingSoon } from '@/widgets/comingSoon';

import { createAppFrame } from './app';
import { createAuthCheck } from './authCheck';
import { Bank } from './bank/bank';
import { e2eHarnessPages } from './e2eHarness';
import { ScreenErrorBoundary } from './errorPage';
import { AboutApp } from './gen/aboutApp';
import { MyProfile } from './gen/myProfile';
import { LumoNewsView } from './news/lumoNewsView';
import { Airtime } from './payments/airtime';
import { AirtimeData } from './payments/airtimeData';
import { Electricity } from './payments/electricity';
import { MobileMoney } from './payments/mobileMoney';
import { SchoolFees } from './payments/schoolFees';
import { Tv } from './payments/tv';
import { Water } from './payments/water';
import { FlutterwaveIframe, PesapalIframe } from './sacco/checkoutPages';
import { LoanAccessPage } from './sacco/loanAccessPage';
import { AddSaccoaccount, ConfirmMemberCode } from './sacco/addSaccoaccount';
import { BuyShares } from './sacco/buyShares';
import { FixedDeposit } from './sacco/fixedDeposit';
import { Invest } from './sacco/invest';
import { InvestDetails, InvestList } from './sacco/investList';
import { PayLoan, PayQuickLoan } from './sacco/payLoan';
import { QuickLoan, QuickLoans } from './sacco/quickLoans';
import { GroupRegistrationForm, RegistrationForm } from './sacco/registrationForm';
import { SaccoAccounts } from './sacco/saccoAccounts';
import { SaccoAccTransactons } from './sacco/saccoAccTransactons';
import { SaccoDeposit } from './sacco/saccoDeposit';
import { SaccoView } from './sacco/saccoView';
import { SaccoWithdraw } from './sacco/saccoWithdraw';
import { createTempHomePage } from './sacco/tempHomePage';
import { SplashScreen } from './splashScreen';
import { Login } from './user/login';
import { LoginPoint } from './user/myLoginPoint';
import { PhoneSignIn } from './user/phoneSignIn';
import { UserForm } from './user/userForm';
import { PasswordReset } from './wallet/src/passwordReset';
import { ResetPassword } from './wallet/src/resetPassword';
import { SignUpPage } from './wallet/src/signUpPage';
import { WalletLoginPage } from './wallet/src/walletLoginPage';
import { WalletView } from './wallet/walletView';

/**
 * Child names are free strings, so the compiler won't catch a misspelt one; pushedPages has the
 * stricter key type and must list the names in PushedPageParams. The any lets pages with different
 * props share a table.
 */
type Pages = Record<string, ComponentType<any>>;

/** Pages that screens push onto the nearest navigator; every router takes them. */
const pushedPages: Record<keyof PushedPageParams, ComponentType<any>> = {
  SaccoAccounts,
  SaccoView,
  AddSaccoaccount,
  ConfirmMemberCode,
  RegistrationForm,
  GroupRegistrationForm,
  SaccoAccTransactons,
  SaccoWithdraw,
  SaccoDeposit,
  PayLoan,
  BuyShares,
  FixedDeposit,
  InvestList,
  QuickLoans,
  QuickLoan,
  PayQuickLoan,
  Invest,
  InvestDetails,
  PasswordReset,
  SignUpPage,
  LoanAccessPage,
  PhoneSignIn,
  UserForm,
  MyNewsView: ComingSoon,
  FlutterwaveIframe,
  PesapalIframe,
  WalletView,
  ResetPassword,
  Airtime,
  AirtimeData,
  Water,
  Electricity,
  Tv,
  MobileMoney,
  Bank,
  SchoolFees,
  LoginPointPage: LoginPoint,
  WalletLoginPage,
};

/**
 * Routers nest, and a native header on each level would stack several bars above one page.
 */
const pageOptions: NativeStackNavigationOptions = { headerShown: false };

/** A screen that fails to build shows the error page in its place. */
export const screenLayout = ({ children }: { children: ReactNode }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;

/** A nested router: a stack hosting its child routes, with the pushed pages on top. */
function createRouter(children: Pages): ComponentType {
  // Made once per createRouter call, outside Router: a stack created during rendering would be a
  // new component type each time, and React would remount it and lose its open pages.
  const Stack = createNativeStackNavigator();
  // Children come first, the first being the router's initial page; a child
  // route that is also a pushed page is one screen, opened by path or pushed.
  const screens: Pages = { ...children };
  // ??= keeps a child's own entry and its place. WalletRouter starts as { WalletView }, gains
  // SaccoAccounts, SaccoView and the rest after it, and skips WalletView when the loop reaches it.
  // Object keys keep insertion order, so the initial page stays first; a name made of digits alone
  // would jump ahead.
  for (const [name, page] of Object.entries(pushedPages)) screens[name] ??= page;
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

/**
 * Both createAppFrame and createTempHomePage receive this component; each mounted copy keeps its
 * own navigation state.
 */
export const LoanRouter = createRouter({ LoanAccessRoute: LoanAccessPage });
export const WalletRouter = createRouter({ WalletView });
const ProfileRouter = createRouter({ MyProfile });
const AboutRouter = createRouter({ AboutApp });
const RadioRouter = createRouter({ RadioView: ComingSoon, ProgramLineupView: ComingSoon, ProgramView: ComingSoon });
const NewsRouter = createRouter({ NewsView: LumoNewsView, ArticleView: ComingSoon, ReportNewsView: ComingSoon });
const LostFoundRouter = createRouter({ LostFoundView: ComingSoon, LostFoundItemView: ComingSoon });
const ERedavazRouter = createRouter({ ERedavazView: ComingSoon, RecordReciept: ComingSoon });
/**
 * LoginPointHome stands before the spread so that it, not a page from e2eHarnessPages, is the
 * initial page.
 */
const LoginPointRouter = createRouter({
  LoginPointHome: LoginPoint,
  ...e2eHarnessPages,
  TempHomeRoute: createTempHomePage(LoanRouter, WalletRouter),
});

const App = createAppFrame({ LoanRouter, ProfileRouter, AboutRouter });

/** The children of "/", over the app frame; the pushed pages open over them. */
const AuthCheckStack = createRouter({
  App,
  SplashScreen,
  Login,
  UserForm,
  WalletLoginRoute: WalletLoginPage,
  RadioRouter,
  NewsRouter,
  LostFoundRouter,
  ERedavazRouter,
  WalletRouter,
});

const AuthCheck = createAuthCheck(AuthCheckStack);

const RootStack = createNativeStackNavigator();

/**
 * AuthCheck comes first, so it opens when linking supplies no other state. screenLayout is applied
 * here and again in the nested routers, so a page that throws is caught by the boundary nearest to
 * it.
 */
export function RootNavigator() {
  return (
    <RootStack.Navigator screenOptions={pageOptions} screenLayout={screenLayout}>
      <RootStack.Screen name="AuthCheck" component={AuthCheck} />
      <RootStack.Screen name="LoginPoint" component={LoginPointRouter} />
    </RootStack.Navigator>
  );
}
