import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { iconSet } from '@/platform/icons';
import type { AuthCheckParams, LoanRouterParams, LoginPointParams, PushedPageParams } from '@/routes';

import { createAppFrame } from './app';
import { createAuthCheck } from './authCheck';
import { e2eHarnessPages } from './e2eHarness';
import { ScreenErrorBoundary } from './errorPage';
import { lazyPages, PageSuspense, PrefetchPages } from './lazyPage';
import { LoanAccessPage } from './sacco/loanAccessPage';
import { SplashScreen } from './splashScreen';
import { LoginPoint } from './user/myLoginPoint';

type Pages = Record<string, ComponentType<any>>;

/*
 * Only what the Sacco home's first screen draws is in the first bundle: the
 * splash screen, the frame and the member sign-in (whose module also holds
 * the sign-in page pushed by name). The other pages come in one file, fetched
 * once the sign-in page shows, or when one of them is opened first.
 */
const laterPages = lazyPages(() => import('./laterPages'));
/** What the first screens fetch ahead for the pages they lead to: their code and the icons they draw. */
const laterCode = {
  prefetch() {
    laterPages.prefetch();
    iconSet.prefetch();
  },
};

const SaccoAccounts = laterPages.page((m) => m.SaccoAccounts);
const SaccoView = laterPages.page((m) => m.SaccoView);
const AddSaccoaccount = laterPages.page((m) => m.AddSaccoaccount);
const ConfirmMemberCode = laterPages.page((m) => m.ConfirmMemberCode);
const RegistrationForm = laterPages.page((m) => m.RegistrationForm);
const GroupRegistrationForm = laterPages.page((m) => m.GroupRegistrationForm);
const SaccoAccTransactons = laterPages.page((m) => m.SaccoAccTransactons);
const SaccoWithdraw = laterPages.page((m) => m.SaccoWithdraw);
const SaccoDeposit = laterPages.page((m) => m.SaccoDeposit);
const PayLoan = laterPages.page((m) => m.PayLoan);
const PayQuickLoan = laterPages.page((m) => m.PayQuickLoan);
const BuyShares = laterPages.page((m) => m.BuyShares);
const FixedDeposit = laterPages.page((m) => m.FixedDeposit);
const InvestList = laterPages.page((m) => m.InvestList);
const InvestDetails = laterPages.page((m) => m.InvestDetails);
const Invest = laterPages.page((m) => m.Invest);
const QuickLoans = laterPages.page((m) => m.QuickLoans);
const QuickLoan = laterPages.page((m) => m.QuickLoan);
const FlutterwaveIframe = laterPages.page((m) => m.FlutterwaveIframe);
const PesapalIframe = laterPages.page((m) => m.PesapalIframe);
const PasswordReset = laterPages.page((m) => m.PasswordReset);
const ResetPassword = laterPages.page((m) => m.ResetPassword);
const SignUpPage = laterPages.page((m) => m.SignUpPage);
const WalletLoginPage = laterPages.page((m) => m.WalletLoginPage);
const WalletView = laterPages.page((m) => m.WalletView);
const Airtime = laterPages.page((m) => m.Airtime);
const AirtimeData = laterPages.page((m) => m.AirtimeData);
const Water = laterPages.page((m) => m.Water);
const Electricity = laterPages.page((m) => m.Electricity);
const Tv = laterPages.page((m) => m.Tv);
const MobileMoney = laterPages.page((m) => m.MobileMoney);
const Bank = laterPages.page((m) => m.Bank);
const SchoolFees = laterPages.page((m) => m.SchoolFees);
const Login = laterPages.page((m) => m.Login);
const PhoneSignIn = laterPages.page((m) => m.PhoneSignIn);
const UserForm = laterPages.page((m) => m.UserForm);
const MyProfile = laterPages.page((m) => m.MyProfile);
const AboutApp = laterPages.page((m) => m.AboutApp);
const NewsView = laterPages.page((m) => m.NewsView);
const MyNewsView = laterPages.page((m) => m.MyNewsView);
const ArticlePage = laterPages.page((m) => m.ArticlePage);
const ArticleView = laterPages.page((m) => m.ArticleView);
const PickImageView = laterPages.page((m) => m.PickImageView);
const VideoEditor = laterPages.page((m) => m.VideoEditor);
const ReportNewsView = laterPages.page((m) => m.ReportNewsView);
const RadioView = laterPages.page((m) => m.RadioView);
const ProgramLineupView = laterPages.page((m) => m.ProgramLineupView);
const ProgramView = laterPages.page((m) => m.ProgramView);
const ERedavazView = laterPages.page((m) => m.ERedavazView);
const RecordReciept = laterPages.page((m) => m.RecordReciept);
const RavodarPreview = laterPages.page((m) => m.RavodarPreview);
const LostFoundView = laterPages.page((m) => m.LostFoundView);
const LostFoundItemView = laterPages.page((m) => m.LostFoundItemView);
const LostFound = laterPages.page((m) => m.LostFound);
const LostItems = laterPages.page((m) => m.LostItems);
const FoundItems = laterPages.page((m) => m.FoundItems);
const ItemPre = laterPages.page((m) => m.ItemPre);
const ItemPreview = laterPages.page((m) => m.ItemPreview);
const LostItem = laterPages.page((m) => m.LostItem);
const FoundItem = laterPages.page((m) => m.FoundItem);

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
  MyNewsView,
  ArticlePage,
  PickImageView,
  VideoEditor,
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
  RavodarPreview,
  LoginPointPage: LoginPoint,
  WalletLoginPage,
  LostFound,
  LostItems,
  FoundItems,
  ItemPre,
  ItemPreview,
  LostItem,
  FoundItem,
};

type RouteName = keyof (AuthCheckParams & LoanRouterParams & LoginPointParams);

/** The pages of the first screens, which lead on to the later pages. */
const prefetchingRoutes: ReadonlySet<string> = new Set<RouteName>(['LoanAccessRoute', 'LoanAccessPage', 'LoginPointHome', 'LoginPointPage']);

const pageOptions: NativeStackNavigationOptions = { headerShown: false };

/**
 * A screen whose code is on its way shows a spinner; one that fails to load
 * or to build shows the error page in its place.
 */
export const screenLayout = ({ route, children }: { route: { name: string }; children: ReactNode }) => (
  <ScreenErrorBoundary>
    <PageSuspense>
      {children}
      {/* Inside the suspense, so that it waits for the page's own code and first drawing. */}
      {prefetchingRoutes.has(route.name) && <PrefetchPages pages={laterCode} />}
    </PageSuspense>
  </ScreenErrorBoundary>
);

/** A nested router: a stack hosting its child routes, with the pushed pages on top. */
function createRouter(children: Pages): ComponentType {
  const Stack = createNativeStackNavigator();
  // Children come first, the first being the router's initial page; a child
  // route that is also a pushed page is one screen, opened by path or pushed.
  const screens: Pages = { ...children };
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

export const LoanRouter = createRouter({ LoanAccessRoute: LoanAccessPage });
export const WalletRouter = createRouter({ WalletView });
const ProfileRouter = createRouter({ MyProfile });
const AboutRouter = createRouter({ AboutApp });
const RadioRouter = createRouter({ RadioView, ProgramLineupView, ProgramView });
const NewsRouter = createRouter({ NewsView, ArticleView, ReportNewsView });
const LostFoundRouter = createRouter({ LostFoundView, LostFoundItemView });
const ERedavazRouter = createRouter({ ERedavazView, RecordReciept });
const LoginPointRouter = createRouter({
  LoginPointHome: LoginPoint,
  ...e2eHarnessPages,
  TempHomeRoute: laterPages.page((m) => m.createTempHomePage(LoanRouter, WalletRouter)),
});

// The drawer comes with the later pages: its icons would otherwise bring the icon set into the first bundle.
const App = createAppFrame({ LoanRouter, ProfileRouter, AboutRouter, AppDrawer: laterPages.page((m) => m.AppDrawer) });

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

export function RootNavigator() {
  return (
    <RootStack.Navigator screenOptions={pageOptions} screenLayout={screenLayout}>
      <RootStack.Screen name="AuthCheck" component={AuthCheck} />
      <RootStack.Screen name="LoginPoint" component={LoginPointRouter} />
    </RootStack.Navigator>
  );
}
