/*
 * Runs the route table through the app's path functions in both directions: addresses into nested
 * navigation state, and hand-built states back into addresses. The first direction is compared as
 * a chain of route names, the second as the final path. The hand-built states hold pages the table
 * does not place there, so the address must stay at the route beneath. The argument records are
 * checked for their ids and text form.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  ArticleViewArgs,
  getPathFromState,
  getStateFromPath,
  LostFoundItemViewArgs,
  programViewArgsOf,
  ProgramViewArgs,
  routeConfig,
} from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The chain of route names down to the focused one, and that route's params. */
function resolve(path: string): { names: string[]; params: unknown } {
  // A path that matches nothing gives no state; the loop is then skipped and names stays empty.
  let state = getStateFromPath(path, routeConfig) as AnyState | undefined;
  const names: string[] = [];
  let params: unknown;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so the deepest route's params remain: /radio/7 goes through
    // AuthCheck and RadioRouter and ends with ProgramView's programId '7'.
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

describe('the route table', () => {
  // "/" is rewritten to /loan_vedure before parsing, so the first two rows agree. /Login and
  // /login differ only in case yet lead to different root routes.
  test.each([
    ['/', ['AuthCheck', 'App', 'LoanRouter', 'LoanAccessRoute']],
    ['/loan_vedure', ['AuthCheck', 'App', 'LoanRouter', 'LoanAccessRoute']],
    ['/profile', ['AuthCheck', 'App', 'ProfileRouter', 'MyProfile']],
    ['/about', ['AuthCheck', 'App', 'AboutRouter', 'AboutApp']],
    ['/loading', ['AuthCheck', 'SplashScreen']],
    ['/Login', ['AuthCheck', 'Login']],
    ['/user-form', ['AuthCheck', 'UserForm']],
    ['/login_redavaz', ['AuthCheck', 'WalletLoginRoute']],
    ['/radio', ['AuthCheck', 'RadioRouter', 'RadioView']],
    ['/radio/program_lineup', ['AuthCheck', 'RadioRouter', 'ProgramLineupView']],
    ['/news', ['AuthCheck', 'NewsRouter', 'NewsView']],
    ['/news/report_news', ['AuthCheck', 'NewsRouter', 'ReportNewsView']],
    ['/lost_found', ['AuthCheck', 'LostFoundRouter', 'LostFoundView']],
    ['/e_redavaz', ['AuthCheck', 'ERedavazRouter', 'ERedavazView']],
    ['/e_redavaz/new_redavaz', ['AuthCheck', 'ERedavazRouter', 'RecordReciept']],
    ['/wallet', ['AuthCheck', 'WalletRouter', 'WalletView']],
    ['/login', ['LoginPoint', 'LoginPointHome']],
    ['/login/temp-home-page', ['LoginPoint', 'TempHomeRoute']],
  ])('%s opens %j', (path, names) => {
    expect(resolve(path).names).toEqual(names);
  });

  test.each([
    ['/radio/7', 'ProgramView', { programId: '7' }],
    ['/news/abc', 'ArticleView', { articleId: 'abc' }],
    ['/lost_found/12', 'LostFoundItemView', { itemId: '12' }],
  ])('%s passes its parameter to %s', (path, page, params) => {
    const resolved = resolve(path);
    expect(resolved.names.at(-1)).toBe(page);
    expect(resolved.params).toEqual(params);
  });

  test('a page pushed under the name of a route elsewhere in the table is still a pushed page', () => {
    // WalletView is in the table under WalletRouter, not directly under AuthCheck, so it is
    // dropped here. The focused index 1 falls back to 0, which is WalletLoginRoute.
    const state = {
      index: 0,
      routes: [
        {
          name: 'AuthCheck',
          state: { index: 1, routes: [{ name: 'WalletLoginRoute' }, { name: 'WalletView' }] },
        },
      ],
    } as PartialState<NavigationState>;
    expect(getPathFromState(state, routeConfig)).toBe('/login_redavaz');
  });

  test('a page pushed over a route leaves the address at that route', () => {
    // SaccoAccounts is dropped and LoanAccessRoute, whose own path is empty, takes the focus,
    // leaving just the router's path.
    const state = {
      index: 0,
      routes: [
        {
          name: 'AuthCheck',
          state: {
            index: 0,
            routes: [
              {
                name: 'App',
                state: {
                  index: 0,
                  routes: [
                    { name: 'LoanRouter', state: { index: 1, routes: [{ name: 'LoanAccessRoute' }, { name: 'SaccoAccounts' }] } },
                    { name: 'ProfileRouter' },
                    { name: 'AboutRouter' },
                  ],
                },
              },
            ],
          },
        },
      ],
    } as PartialState<NavigationState>;
    expect(getPathFromState(state, routeConfig)).toBe('/loan_vedure');
  });
});

describe('argument records', () => {
  test('the path parameter is used when nothing was passed, a passed id otherwise', () => {
    expect(programViewArgsOf({ programId: '7' }).programId).toBe('7');
    expect(programViewArgsOf(undefined).programId).toBeUndefined();
  });

  // The id comes first in the constructor but the key comes first in the text, and a missing key
  // prints as null.
  test.each([
    [new ProgramViewArgs('7'), 'ProgramViewArgs{key: null, programId: 7}'],
    [new ArticleViewArgs('abc', 'k1'), 'ArticleViewArgs{key: k1, articleId: abc}'],
    [new LostFoundItemViewArgs('12'), 'LostFoundItemViewArgs{key: null, itemId: 12}'],
  ])('%s reads as its text form', (record, text) => {
    expect(String(record)).toBe(text);
  });
});

test('a route hosting navigators of its own keeps its own address', () => {
  // TempHomeRoute's table entry is a plain string with no child screens, so both tabs are dropped
  // and the route stays without nested state, still focused at index 1.
  const state = {
    index: 0,
    routes: [
      {
        name: 'LoginPoint',
        state: {
          index: 1,
          routes: [
            { name: 'LoginPointHome' },
            { name: 'TempHomeRoute', state: { index: 0, routes: [{ name: 'TempLoanTab' }, { name: 'TempWalletTab' }] } },
          ],
        },
      },
    ],
  } as PartialState<NavigationState>;
  expect(getPathFromState(state, routeConfig)).toBe('/login/temp-home-page');
});
