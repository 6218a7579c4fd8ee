import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

/**
 * The route table. Paths nest as in the table below; "/" redirects to the
 * Sacco home tab. Pages that screens push directly (the accounts list, the
 * account page...) are not routes: they sit on the nearest navigator without
 * a path of their own, so the address keeps showing the route beneath them.
 */

/**
 * Pages pushed onto the nearest navigator, with the arguments they take: ids
 * and texts, which an address or a reload can carry, never a record itself.
 */
export type PushedPageParams = {
  SaccoAccounts: undefined;
  SaccoView: { accountId: string; memberName: string };
  AddSaccoaccount: undefined;
  ConfirmMemberCode: { member: string; tel: string };
  RegistrationForm: undefined;
  GroupRegistrationForm: undefined;
  SaccoAccTransactons: { accountId: string };
  SaccoWithdraw: { accountId: string };
  SaccoDeposit: { accountId: string };
  PayLoan: { accountId: string; loanBal: string };
  BuyShares: { accountId: string };
  FixedDeposit: { accountId: string };
  InvestList: { accountId: string };
  QuickLoans: { accountId: string; accountNo: string };
  QuickLoan: { accountId: string; accountNo: string };
  PayQuickLoan: { loanId: string };
  Invest: { accountId: string };
  InvestDetails: { investId: string };
  PasswordReset: undefined;
  SignUpPage: undefined;
  LoanAccessPage: undefined;
  PhoneSignIn: undefined;
  UserForm: undefined;
  MyNewsView: undefined;
  ArticlePage: { articleId: string };
  PickImageView: { source: 'camera' | 'gallery'; requestId: string };
  VideoEditor: { uri: string; fileName?: string; mimeType?: string; requestId: string };
  FlutterwaveIframe: { address: string };
  PesapalIframe: { address: string };
  WalletView: undefined;
  ResetPassword: undefined;
  Airtime: undefined;
  AirtimeData: undefined;
  Water: undefined;
  Electricity: undefined;
  Tv: undefined;
  MobileMoney: undefined;
  Bank: undefined;
  SchoolFees: undefined;
  RavodarPreview: { id: string };
  LoginPointPage: undefined;
  WalletLoginPage: undefined;
  LostFound: undefined;
  LostItems: undefined;
  FoundItems: undefined;
  ItemPre: { itemId: string };
  ItemPreview: { itemId: string };
  LostItem: undefined;
  FoundItem: undefined;
};

/** A nested router: its own stack, which also takes the pushed pages. */
type RouterParams<Children extends object> = Children & PushedPageParams;

export type LoanRouterParams = RouterParams<{ LoanAccessRoute: undefined }>;
export type ProfileRouterParams = RouterParams<{ MyProfile: undefined }>;
export type AboutRouterParams = RouterParams<{ AboutApp: undefined }>;
export type WalletRouterParams = RouterParams<{ WalletView: undefined }>;
export type RadioRouterParams = RouterParams<{
  RadioView: undefined;
  ProgramLineupView: undefined;
  ProgramView: { programId?: string; key?: string };
}>;
export type NewsRouterParams = RouterParams<{
  NewsView: undefined;
  ArticleView: { articleId?: string; key?: string };
  ReportNewsView: undefined;
}>;
export type LostFoundRouterParams = RouterParams<{
  LostFoundView: undefined;
  LostFoundItemView: { itemId?: string; key?: string };
}>;
export type ERedavazRouterParams = RouterParams<{ ERedavazView: undefined; RecordReciept: undefined }>;

/** The app frame's tabs. */
export type AppTabsParams = {
  LoanRouter: NavigatorScreenParams<LoanRouterParams>;
  ProfileRouter: NavigatorScreenParams<ProfileRouterParams>;
  AboutRouter: NavigatorScreenParams<AboutRouterParams>;
};

/** The children of "/". */
export type AuthCheckParams = {
  App: NavigatorScreenParams<AppTabsParams>;
  SplashScreen: undefined;
  Login: undefined;
  UserForm: undefined;
  WalletLoginRoute: undefined;
  RadioRouter: NavigatorScreenParams<RadioRouterParams>;
  NewsRouter: NavigatorScreenParams<NewsRouterParams>;
  LostFoundRouter: NavigatorScreenParams<LostFoundRouterParams>;
  ERedavazRouter: NavigatorScreenParams<ERedavazRouterParams>;
  WalletRouter: NavigatorScreenParams<WalletRouterParams>;
};

/** The children of "/login". */
export type LoginPointParams = RouterParams<{ LoginPointHome: undefined; TempHomeRoute: undefined }>;

export type RootParams = {
  AuthCheck: NavigatorScreenParams<AuthCheckParams>;
  LoginPoint: NavigatorScreenParams<LoginPointParams>;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}

const routerOf = (path: string, screens: Record<string, string>) => ({ path, screens });

// Set only for the end-to-end build. Expo writes the value into the bundle,
// so elsewhere this is the constant false and the harness pages are left out.
export const E2E_HARNESS_ENABLED = process.env.EXPO_PUBLIC_E2E_HARNESS === '1';

/** The paths of the end-to-end harness pages, which the navigators add under "/login". */
const e2eHarnessPaths: Record<string, string> = E2E_HARNESS_ENABLED ? { E2eCheckout: 'e2e-checkout', E2eOpen: 'e2e-open' } : {};

export const routeConfig = {
  screens: {
    AuthCheck: {
      path: '',
      screens: {
        App: {
          path: '',
          screens: {
            LoanRouter: routerOf('loan_vedure', { LoanAccessRoute: '' }),
            ProfileRouter: routerOf('profile', { MyProfile: '' }),
            AboutRouter: routerOf('about', { AboutApp: '' }),
          },
        },
        SplashScreen: 'loading',
        Login: 'Login',
        UserForm: 'user-form',
        WalletLoginRoute: 'login_redavaz',
        RadioRouter: routerOf('radio', { RadioView: '', ProgramLineupView: 'program_lineup', ProgramView: ':programId' }),
        NewsRouter: routerOf('news', { NewsView: '', ArticleView: ':articleId', ReportNewsView: 'report_news' }),
        LostFoundRouter: routerOf('lost_found', { LostFoundView: '', LostFoundItemView: ':itemId' }),
        ERedavazRouter: routerOf('e_redavaz', { ERedavazView: '', RecordReciept: 'new_redavaz' }),
        WalletRouter: routerOf('wallet', { WalletView: '' }),
      },
    },
    LoginPoint: routerOf('login', { LoginPointHome: '', TempHomeRoute: 'temp-home-page', ...e2eHarnessPaths }),
  },
} as const;

/** Where "/" leads. */
export const REDIRECT_FROM_ROOT = '/loan_vedure';

type AnyState = NavigationState | PartialState<NavigationState>;

type ScreensConfig = Record<string, string | { screens?: object }>;

const childScreens = (entry: string | { screens?: object } | undefined) =>
  typeof entry === 'object' ? ((entry.screens ?? {}) as ScreensConfig) : {};

/**
 * Drops pushed pages (and navigators of their own) from a state, so the
 * address is the route they were pushed over. A route counts only where the
 * table puts it: a page pushed under a name that the table uses elsewhere is
 * still a pushed page.
 */
function withoutPushedPages(state: AnyState, screens: ScreensConfig): AnyState | undefined {
  const focused = state.index ?? state.routes.length - 1;
  const routes = [];
  let index = 0;
  for (const [position, route] of state.routes.entries()) {
    if (!Object.hasOwn(screens, route.name)) continue;
    if (position <= focused) index = routes.length;
    const { state: nested, ...rest } = route;
    const pruned = nested && withoutPushedPages(nested, childScreens(screens[route.name]));
    routes.push(pruned ? { ...rest, state: pruned } : rest);
  }
  return routes.length ? ({ ...state, routes, index } as AnyState) : undefined;
}

export function getStateFromPath(path: string, options?: Parameters<typeof defaultGetStateFromPath>[1]) {
  const [pathname, query = ''] = path.split('?');
  const isRoot = pathname.replace(/^\/+|\/+$/g, '') === '';
  return defaultGetStateFromPath(isRoot ? REDIRECT_FROM_ROOT + (query ? `?${query}` : '') : path, options);
}

export function getPathFromState(state: AnyState, options?: Parameters<typeof defaultGetPathFromState>[1]) {
  return defaultGetPathFromState((withoutPushedPages(state, routeConfig.screens) ?? state) as Parameters<typeof defaultGetPathFromState>[0], options);
}

export const linking: LinkingOptions<RootParams> = {
  prefixes: ['varuno://'],
  config: routeConfig as LinkingOptions<RootParams>['config'],
  getStateFromPath,
  getPathFromState,
};

/** The argument records of the routes that take a path parameter. */
export class ProgramViewArgs {
  constructor(
    readonly programId?: string,
    readonly key?: string,
  ) {}
  toString() {
    return `ProgramViewArgs{key: ${this.key ?? null}, programId: ${this.programId ?? null}}`;
  }
}

export class ArticleViewArgs {
  constructor(
    readonly articleId?: string,
    readonly key?: string,
  ) {}
  toString() {
    return `ArticleViewArgs{key: ${this.key ?? null}, articleId: ${this.articleId ?? null}}`;
  }
}

export class LostFoundItemViewArgs {
  constructor(
    readonly itemId?: string,
    readonly key?: string,
  ) {}
  toString() {
    return `LostFoundItemViewArgs{key: ${this.key ?? null}, itemId: ${this.itemId ?? null}}`;
  }
}

/**
 * A route's arguments: those passed with the navigation when given, else the
 * path parameter of that name. Passed arguments replace the path's, so a
 * passed id wins over one in the address.
 */
export const programViewArgsOf = (params?: { programId?: string; key?: string }) =>
  new ProgramViewArgs(params?.programId, params?.key);
