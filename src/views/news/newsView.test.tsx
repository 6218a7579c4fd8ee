/*
 * Shows NewsView with a fake web view and checks the bar laid over the web page and where its
 * "Report News" button leads. The button looks for the profile when it is pressed, so a test that
 * needs one loads it beforehand; the others run without and expect the sign-in dialog. Web views
 * and services are reset before each test.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LocalFirebaseControl } from '@/platform/firebase';
import { locator } from '@/services/registry';
import { RepositoryService } from '@/services/repository';
import { currentWebView, resetWebViews } from '@/testing/fakeWebView';
import { setUpPage } from '@/testing/page';
import { freshServices } from '@/testing/services';
import { NEWS_ERROR_TEXT } from '@/views/gen/newsErrorPage';
import { SignInDialogTexts } from '@/views/user/signInDialog';

import { newsPageAddress } from './lumoNewsView';
import { NEWS_BAR_HEIGHT, NewsView, NewsViewTexts } from './newsView';

/**
 * The report form is replaced by a stub, so opening it shows as a pushed page bearing its name.
 */
const app = setUpPage({ stubs: ['ReportNewsView'] });

// An icon whose font is still loading updates itself after the test's act.
beforeAll(() => MaterialCommunityIcons.loadFont());

let firebaseControl: LocalFirebaseControl;
beforeEach(async () => {
  resetWebViews();
  firebaseControl = await freshServices();
});

const LISTENER = { uid: 'listener-1', phoneNumber: '+256700111222' };

/**
 * Signs in first, then awaits the profile, so that it is loaded by the time the button is pressed.
 * The document's key is not the uid; its id field carries that.
 */
async function withProfile() {
  firebaseControl.signInAs(LISTENER);
  firebaseControl.putDocument('users', 'doc', { id: LISTENER.uid, firstName: 'Ann', lastName: 'Oke' });
  await locator.get(RepositoryService).getUserProfile();
}

const pressReportNews = () => fireEvent.press(screen.getByText(NewsViewTexts.reportNews));

describe('the news page', () => {
  test('shows the station news page under the 130-point "News" bar with its report strip', async () => {
    await app.show(NewsView);
    expect(currentWebView().source).toBe(newsPageAddress());
    // The style may be nested arrays, so it is flattened into one object before its height and top
    // are compared.
    expect(StyleSheet.flatten(screen.getByTestId('news-bar').props.style)).toMatchObject({ height: NEWS_BAR_HEIGHT, top: 0 });
    expect(screen.getByText(NewsViewTexts.title)).toBeTruthy();
    expect(screen.getByText(NewsViewTexts.invitation)).toBeTruthy();
  });

  test('without a profile, "Report News" opens the sign-in dialog, and "Later" leaves the page as it was', async () => {
    await app.show(NewsView);
    pressReportNews();
    expect(await screen.findByText(SignInDialogTexts.prompt)).toBeTruthy();
    fireEvent.press(screen.getByText(SignInDialogTexts.later));
    // The dialog need not be gone in the same step as the press, so its absence is waited for.
    // Only then do the checks below speak for the page that is left.
    await waitFor(() => expect(screen.queryByText(SignInDialogTexts.prompt)).toBeNull());
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(screen.getByText(NewsViewTexts.invitation)).toBeTruthy();
  });

  test('with a loaded profile, "Report News" opens the report form', async () => {
    await withProfile();
    await app.show(NewsView);
    pressReportNews();
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('ReportNewsView');
    expect(screen.queryByText(SignInDialogTexts.prompt)).toBeNull();
  });

  test('after a load error the error page shows under the same bar, and the strip still works', async () => {
    await app.show(NewsView);
    // The failure is reported through the fake web view, inside act because it changes what the
    // page renders.
    act(() => currentWebView().fail('net::ERR_NAME_NOT_RESOLVED'));
    expect(await screen.findByText(NEWS_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByTestId('news-bar')).toBeTruthy();
    // The strip lies beside the web page in the tree, not within it, so swapping that page for the
    // error page leaves the button working. No profile is loaded here, hence the dialog.
    pressReportNews();
    expect(await screen.findByText(SignInDialogTexts.prompt)).toBeTruthy();
  });
});
