/*
 * Drives the web pages through a fake web view, whose handle lets a test start, finish or fail a
 * load, visit links and post messages. The news page and the two checkout pages run through the
 * same cases, with a PageCase telling what differs between them. Back presses go either through
 * the app bar or through a list of captured hardware listeners, which is emptied before each test
 * together with the fake web views.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { BackHandler, Text } from 'react-native';

import { settings } from '@/lib/settings';
import { currentWebView, resetWebViews, webViews } from '@/testing/fakeWebView';
import { setUpPage } from '@/testing/page';
import { LumoNewsView } from '@/views/news/lumoNewsView';
import { CheckoutTexts, FlutterwaveIframe, PesapalIframe } from '@/views/sacco/checkoutPages';

import { NEWS_ERROR_TEXT } from './newsErrorPage';
import { WebPageLabels } from './webPage';

const CHECKOUT = 'https://checkout.example.test/pay/REF-7';

type BackKey = 'hardware back' | 'app bar back';

/**
 * The expectations for one page: the address it must open first, whether it has an app bar, and
 * whether back steps through the web history before closing. The name is also the route name it is
 * pushed under, and backKey picks the way a test presses back.
 */
interface PageCase {
  name: string;
  page: ComponentType;
  params?: { address: string };
  start: string;
  appBar: boolean;
  walksHistory: boolean;
  backKey: BackKey;
}

const NEWS: PageCase = {
  name: 'LumoNewsView',
  page: LumoNewsView,
  start: `${settings.siteBaseUrl}/category/news/`,
  appBar: false,
  walksHistory: true,
  backKey: 'hardware back',
};
const PESAPAL: PageCase = {
  name: 'PesapalIframe',
  page: PesapalIframe,
  params: { address: CHECKOUT },
  start: CHECKOUT,
  appBar: true,
  walksHistory: true,
  backKey: 'app bar back',
};
/**
 * Differs from the other checkout page in closing at once, even with history behind it.
 */
const FLUTTERWAVE: PageCase = { ...PESAPAL, name: 'FlutterwaveIframe', page: FlutterwaveIframe, walksHistory: false };
/**
 * Pairs each case with its name, so that describe.each can print the name in the title.
 */
const PAGES = [NEWS, PESAPAL, FLUTTERWAVE].map((page) => [page.name, page] as const);

const app = setUpPage();

// An icon whose font is still loading updates itself after the test's act.
beforeAll(() => MaterialCommunityIcons.loadFont());

// The phone's back key: the newest listener first, and the app closes when none takes it.
let backListeners: (() => boolean | null | undefined)[] = [];
// The spies go in before any page is shown, so that every listener a page adds lands in the list.
// The returned remove takes out just that listener, as the effect's cleanup in WebPage expects.
beforeEach(() => {
  backListeners = [];
  resetWebViews();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void (backListeners = backListeners.filter((other) => other !== listener)) };
  });
  // Stubbed so that a test can count the closings of the app.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function pressBack(key: BackKey) {
  if (key === 'app bar back') {
    fireEvent.press(screen.getByLabelText('Back'));
    return;
  }
  // The listeners are called directly and may set state, so they need act here; fireEvent brings
  // its own.
  act(() => {
    // The list is copied before reverse, which would otherwise reorder it in place. The first
    // listener that returns true ends the search, and the app exits only when none does.
    if (![...backListeners].reverse().some((listener) => listener())) BackHandler.exitApp();
  });
}

const OPENER = 'The page that opened it';

/** Shows the page over another, as a form pushes a checkout page after its save. */
function showPage({ name, page, params }: PageCase) {
  function Opener() {
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    // Pushing from an effect leaves the opener underneath in the stack, so closing the page has
    // somewhere to return to.
    useEffect(() => navigation.push(name, params), [navigation]);
    return <Text>{OPENER}</Text>;
  }
  return app.show(Opener, { pages: { [name]: page } });
}

async function openPage(page: PageCase) {
  await showPage(page);
  return currentWebView();
}

const webViewShown = () => screen.queryByTestId('web-view') !== null;

describe.each(PAGES)('%s', (_name, page) => {
  test(`opens its start address, ${page.appBar ? 'under' : 'without'} the "Record Payment" app bar`, async () => {
    const view = await openPage(page);
    expect(view.source).toBe(page.start);
    expect(screen.queryByText(CheckoutTexts.title) !== null).toBe(page.appBar);
  });

  test(`after two links the back key ${page.walksHistory ? 'steps back twice and closes the page on the third press' : 'closes the page at once'}`, async () => {
    const view = await openPage(page);
    act(() => {
      view.loadStartPage();
      view.visit(`${page.start}step-2`);
      view.visit(`${page.start}step-3`);
    });

    // Start, step-2 and step-3 leave two entries to step back over, hence two presses before the
    // one that closes. A page that does not walk its history gets none.
    const stepsBack = page.walksHistory ? 2 : 0;
    for (let press = 1; press <= stepsBack; press += 1) {
      pressBack(page.backKey);
      expect(view.goBackCalls).toBe(press);
      expect(webViewShown()).toBe(true);
    }
    // After two steps back the start address shows again; without walking, the page is still at
    // step-3.
    expect(view.shown).toBe(page.walksHistory ? page.start : `${page.start}step-3`);

    pressBack(page.backKey);
    expect(webViewShown()).toBe(false);
    // The closing press must not step back as well, so the count stays at 2, or at 0.
    expect(view.goBackCalls).toBe(stepsBack);
    expect(screen.getByText(OPENER)).toBeTruthy();
  });

  test('a message posted to "Toaster" shows as a snack bar', async () => {
    const view = await openPage(page);
    act(() => view.loadStartPage());
    act(() => view.post('Toaster', 'hello'));
    expect(screen.getByText('hello')).toBeTruthy();
  });
});

describe('the spinner and the loading bar', () => {
  const bar = () => screen.queryByLabelText(WebPageLabels.progressBar);
  const spinner = () => screen.queryByLabelText(WebPageLabels.spinner);

  // Each row is a sequence of reports and the percentage the bar should then show, undefined
  // meaning neither bar nor spinner. A report of 100 hides both without storing the number, and a
  // start shows them without resetting it: after 60, a finish and a new start, the bar is at 60
  // again. Any report below 100 shows them, even after a finish.
  test.each([
    ['nothing reported yet', [], undefined],
    ['a page started', ['start'], 0],
    ['progress 40', ['start', 40], 40],
    ['progress 100', ['start', 40, 100], undefined],
    ['the page finished', ['start', 40, 'finish'], undefined],
    ['a late report below 100 after the finish', ['start', 100, 'finish', 30], 30],
    ['the next page started', ['start', 60, 'finish', 'start'], 60],
  ] as const)('%s', async (_case, reports, barPercent) => {
    const view = await openPage(NEWS);
    act(() => {
      for (const report of reports) {
        if (report === 'start') view.start();
        else if (report === 'finish') view.finish();
        else view.progress(report);
      }
    });
    if (barPercent === undefined) {
      expect(bar()).toBeNull();
      expect(spinner()).toBeNull();
    } else {
      expect(bar()).toHaveAccessibilityValue({ now: barPercent });
      expect(spinner()).not.toBeNull();
    }
  });
});

describe('load errors', () => {
  test('a failed start page shows the error page, and a later successful load does not bring the web view back', async () => {
    const view = await openPage(NEWS);
    act(() => {
      view.start();
      view.fail('net::ERR_NAME_NOT_RESOLVED');
    });
    expect(screen.getByText(NEWS_ERROR_TEXT)).toBeTruthy();
    expect(webViewShown()).toBe(false);

    // The test still holds the handle of the web view that has gone. Its reports must not undo the
    // error, which WebPage does not clear once set.
    act(() => {
      view.start();
      view.progress(50);
      view.finish();
    });
    expect(screen.getByText(NEWS_ERROR_TEXT)).toBeTruthy();
    expect(webViewShown()).toBe(false);
    expect(screen.queryByLabelText(WebPageLabels.progressBar)).toBeNull();
  });

  test('after a load error the back key closes the page, whatever the web view had visited', async () => {
    const view = await openPage(PESAPAL);
    act(() => {
      view.loadStartPage();
      view.visit(`${CHECKOUT}/step-2`);
      view.fail('net::ERR_CONNECTION_RESET');
    });
    pressBack('app bar back');
    // With the error set, leaving skips the controller altogether, so the page closes on the first
    // press although step-2 was visited.
    expect(view.goBackCalls).toBe(0);
    expect(screen.queryByText(NEWS_ERROR_TEXT)).toBeNull();
    expect(screen.getByText(OPENER)).toBeTruthy();
  });

  // Only onLoadError switches to the error page; a status of 500 still comes with a page to show.
  test('an error answer from the server is a loaded page, not a load error', async () => {
    const view = await openPage(PESAPAL);
    act(() => {
      view.loadStartPage();
      view.httpError(500);
    });
    expect(screen.queryByText(NEWS_ERROR_TEXT)).toBeNull();
    expect(webViewShown()).toBe(true);
  });

  test.each(['javascript:alert(1)', 'file:///data/data/app/secrets', 'intent://scan/#Intent;scheme=zxing;end', 'data:text/html,<b>hi</b>', ''])(
    'the address %p opens nothing and shows the error page',
    async (address) => {
      await showPage({ ...PESAPAL, params: { address } });
      // No web view was created at all, which is more than its being hidden behind the error page.
      expect(webViews).toHaveLength(0);
      expect(screen.getByText(NEWS_ERROR_TEXT)).toBeTruthy();
    },
  );
});

test('messages that are not for a channel of the page are ignored', async () => {
  const view = await openPage(PESAPAL);
  act(() => {
    view.loadStartPage();
    // Three ways to miss the channel: text that is not JSON, a channel name the page does not
    // have, and a message that is a number instead of a string.
    view.postRaw('hello');
    view.postRaw(JSON.stringify({ channel: 'Other', message: 'hello' }));
    view.postRaw(JSON.stringify({ channel: 'Toaster', message: 42 }));
  });
  expect(screen.queryByText('hello')).toBeNull();
  expect(screen.queryByText('42')).toBeNull();
});

// With no page beneath it there is nothing for the navigator to remove, so WebPage's own hardware
// listener does the walking. The other news case, pushed over an opener, leaves that to the
// navigator's removal.
test('as the first page of its navigator, the news page walks back on the phone\'s back key before the app closes', async () => {
  await app.show(LumoNewsView);
  const view = currentWebView();
  act(() => {
    view.loadStartPage();
    view.visit(`${NEWS.start}story-1`);
    view.visit(`${NEWS.start}story-2`);
  });
  pressBack('hardware back');
  pressBack('hardware back');
  expect(view.goBackCalls).toBe(2);
  expect(BackHandler.exitApp).not.toHaveBeenCalled();

  pressBack('hardware back');
  expect(view.goBackCalls).toBe(2);
  // Exactly one call: the page exits the app itself and returns true, so pressBack does not fall
  // through to its own exit.
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
});
