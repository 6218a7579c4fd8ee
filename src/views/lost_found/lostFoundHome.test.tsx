/*
 * Checks the lost-and-found home in its three exported forms. The controls must open the right
 * pages, both cards must show the default picture, and the back arrow must depend on a page lying
 * beneath. The four pages it can open are stubs, so a press is judged by the name that the pushed
 * page shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Image } from 'react-native';

import { setUpPage } from '@/testing/page';

import { FOUND, LOST, LostFoundTexts } from './kinds';
import { LostFound, LostFoundItemView, LostFoundView } from './lostFoundHome';

const API = 'http://127.0.0.1:8787';
const PAGES = ['LostItems', 'FoundItems', 'LostItem', 'FoundItem'];

const page = setUpPage({ stubs: PAGES });

// The first two entries are the same component under two names, so the second starts to matter
// once an item's address gets a page of its own.
describe.each([
  ['the home at its address', LostFoundView],
  ['the home at an item\'s address', LostFoundItemView],
  ['the home a saved post opens', LostFound],
])('%s', (_case, Home) => {
  test.each([
    [LOST.listTitle, 'LostItems'],
    [FOUND.listTitle, 'FoundItems'],
    [FOUND.formTitle, 'FoundItem'],
    [LOST.formTitle, 'LostItem'],
  ])('"%s" opens %s', async (control, opened) => {
    await page.show(Home, { pushedOverAnother: true });
    expect(screen.getByText(LostFoundTexts.home)).toBeTruthy();
    fireEvent.press(screen.getByText(control));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent(opened);
  });

  test('both lists\' cards show the default picture of the logo folder', async () => {
    await page.show(Home);
    // This collects all images on the page, so a third picture anywhere on the home would fail the
    // comparison too.
    const pictures = screen.UNSAFE_getAllByType(Image).map((picture) => (picture.props.source as { uri: string }).uri);
    expect(pictures).toEqual([`${API}/assets/imgs/logos/default.jpg`, `${API}/assets/imgs/logos/default.jpg`]);
  });
});

test.each([
  ['with a page beneath, a back arrow returns to it', true],
  ['opened first, it has no back arrow', false],
])('the home at its address: %s', async (_case, beneath) => {
  await page.show(LostFoundView, { pushedOverAnother: beneath });
  // The query gives null instead of throwing, which lets one expectation cover both cases.
  expect(screen.queryByLabelText('Back') !== null).toBe(beneath);
  if (!beneath) return;
  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByTestId('page-beneath')).toBeTruthy();
});
