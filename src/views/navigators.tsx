import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { iconSet } from '@/platform/icons';
import { routeConfig, type AuthCheckParams, type LoanRouterParams, type LoginPointParams } from '@/routes';

import { createAppFrame } from './app';
import { createAuthCheck } from './authCheck';
import { e2eHarnessPages } from './e2eHarness';
import { ScreenErrorBoundary } from './errorPage';
import { lazyPage, PageSuspense, PrefetchPages, type Prefetchable } from './lazyPage';
import { later, openingRequestCode, pushedPages, routePages } from './pageTable';
import { loadOpeningRequestsFrom } from './sacco/openings';

/**
 * Child names are free strings, so the compiler won't catch a misspelt one; pushedPages has the
 * stricter key type and must list the names in PushedPageParams. The any lets pages with different
 * props share a table.
 */
type Pages = Record<string, ComponentType<any>>;

// The drawer comes with the later pages: its icons would otherwise bring the icon set into the first bundle.
const AppDrawer = lazyPage(() => later.account().then((m) => m.AppDrawer));
// Built over the routers below, once its code has come.
const TempHomeRoute = lazyPage(() => later.saccoDashboard().then((m) => m.createTempHomePage(LoanRouter, WalletRouter)));

loadOpeningRequestsFrom(openingRequestCode);

/**
 * What the first screens fetch ahead: the code of the pages a member's
 * sign-in opens, with its requests, and the icons they draw. Every other
 * page's code comes when the page is first opened.
 */
const laterCode = {
  prefetch() {
    for (const page of [pushedPages.SaccoAccounts, pushedPages.SaccoView, TempHomeRoute]) (page as Prefetchable).prefetch();
    iconSet.prefetch();
  },
};

type RouteName = keyof (AuthCheckParams & LoanRouterParams & LoginPointParams);

/** The pages of the first screens, which lead on to the later pages. */
const prefetchingRoutes: ReadonlySet<string> = new Set<RouteName>(['LoanAccessRoute', 'LoanAccessPage', 'LoginPointHome', 'LoginPointPage']);

/**
 * Routers nest, and a native header on each level would stack several bars above one page.
 */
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

/**
 * The pages of a router's routes, in the route table's order, the first being
 * where it starts: its own navigators, else the page table's page.
 */
function routesOf(config: { screens: Record<string, unknown> }, navigators: Pages = {}): Pages {
  return Object.fromEntries(
    Object.keys(config.screens).map((name) => {
      const page = navigators[name] ?? routePages[name];
      if (page === undefined) throw new Error(`The route ${name} has no page`);
      return [name, page];
    }),
  );
}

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

const { AuthCheck: authCheckRoutes, LoginPoint: loginPointRoutes } = routeConfig.screens;
const { App: appRoutes, ...authCheckChildren } = authCheckRoutes.screens;

export const LoanRouter = createRouter(routesOf(appRoutes.screens.LoanRouter));
export const WalletRouter = createRouter(routesOf(authCheckChildren.WalletRouter));
const ProfileRouter = createRouter(routesOf(appRoutes.screens.ProfileRouter));
const AboutRouter = createRouter(routesOf(appRoutes.screens.AboutRouter));
const LoginPointRouter = createRouter(routesOf(loginPointRoutes, { ...e2eHarnessPages, TempHomeRoute }));

const App = createAppFrame({ LoanRouter, ProfileRouter, AboutRouter, AppDrawer });

/** The children of "/", over the app frame; the pushed pages open over them. */
const AuthCheckStack = createRouter(
  routesOf(authCheckRoutes, {
    App,
    RadioRouter: createRouter(routesOf(authCheckChildren.RadioRouter)),
    NewsRouter: createRouter(routesOf(authCheckChildren.NewsRouter)),
    LostFoundRouter: createRouter(routesOf(authCheckChildren.LostFoundRouter)),
    ERedavazRouter: createRouter(routesOf(authCheckChildren.ERedavazRouter)),
    WalletRouter,
  }),
);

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
