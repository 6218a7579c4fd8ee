/*
 * Drives the lost and the found details page through one shared set of tests, each page drawn
 * against a test server that holds, gives or fails its answers. A test sets the answers first,
 * then shows the page, lets it settle, and lays the carousel out by hand before it reads any
 * tiles. `shownRows` and `tiles` turn the drawn tree into plain strings and pairs, so that a test
 * compares whole lists. The table row gives each run its page, its two paths and the key that
 * names a picture.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { setUpPage } from '@/testing/page';
import { exactly, settle } from '@/testing/screen';

import { ItemPre, ItemPreview } from './itemDetails';
import { LostFoundTexts } from './kinds';

const API = 'http://127.0.0.1:8787';

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: this literal is already
 * 9007199254740992. Tests that look at the number must therefore send it as text.
 */
const ITEM = {
  id: 9007199254740993,
  simple_name: 'Blue umbrella',
  color: 'Blue',
  address: 'Reception',
  reward: 'None',
  contact: '0772000111',
  details: '&lt;b&gt;Left&lt;/b&gt; &amp; forgotten',
  t_date: '2026-12-21 11:40',
};

const page = setUpPage({});

/** The label-and-value rows below the carousel, each as "label|value". */
const shownRows = () =>
  screen.getAllByTestId('label-row').map((row) => row.children.map((text) => (typeof text === 'string' ? text : (text.props.children ?? ''))).join('|'));

/** Lays the carousel out at a phone's width, as the screen would. */
async function layOut() {
  // Nothing measures views under test, so the width has to be given by an event.
  fireEvent(screen.getByTestId('item-pictures'), 'layout', { nativeEvent: { layout: { width: 390, height: 260 } } });
  await settle();
}

/** Each tile's picture address and caption, the copies the endless loop adds included. */
function tiles(): [string, string][] {
  return screen.queryAllByTestId('item-picture', { includeHiddenElements: true }).map((tile) => [
    (within(tile).UNSAFE_getByType(Image).props.source as { uri: string }).uri,
    within(tile).getByText(/ image$/, { includeHiddenElements: true, ...exactly }).props.children as string,
  ]);
}

describe.each([
  ['lost', ItemPre, '/api/v1/lost-item', '/api/v1/lost-item-pics', 'lost_pic'],
  ['found', ItemPreview, '/api/v1/found-item', '/api/v1/found-item-pics', 'found_pic'],
] as const)('the %s item page', (_kind, Page, itemPath, picturesPath, pictureKey) => {
  const show = () => page.show(Page, { initialParams: { itemId: '601' }, lookups: [picturesPath, itemPath] });

  test('asks for the pictures and then the item, and shows the labels empty until the answers come', async () => {
    // Both answers are held before the page is drawn, so that the empty labels can be seen and the
    // order of arrival chosen below.
    const pictures = page.server.hold(picturesPath);
    const item = page.server.hold(itemPath);
    await show();
    expect(page.server.requests.map((request) => request.path)).toEqual([picturesPath, itemPath]);
    expect(screen.getByText(LostFoundTexts.itemDetails)).toBeTruthy();
    expect(screen.getByText('Date ', exactly)).toBeTruthy();
    expect(screen.getByText('No.', exactly)).toBeTruthy();
    expect(shownRows()).toEqual(['Item Name:|', 'Color:|', 'Address:|', 'Reward:|', 'Contact: |', 'Details:|']);
    await layOut();
    // Even with a width there are no tiles, as the list of pictures is still empty.
    expect(tiles()).toEqual([]);

    // The item's answer may come first.
    item.release(ITEM);
    await settle();
    expect(screen.getByText('Blue umbrella')).toBeTruthy();
    pictures.release([{ [pictureKey]: 'front.png', image_side: 'front' }]);
    await settle();
    expect(tiles()[0]).toEqual([`${API}/uploads/front.png`, ' front image']);
  });

  test('shows the particulars as sent, the number from the answer and the details decoded, as plain text', async () => {
    // The id goes into the JSON text after `stringify`, as digits. Passed as a number it would
    // reach the page ending in 2, and the row could not show the 3 that is expected.
    page.server.answer(picturesPath, []).answer(itemPath, `${JSON.stringify({ ...ITEM, id: 0 }).replace('"id":0', '"id":9007199254740993')}`);
    await show();
    await settle();
    expect(screen.getByText('Date 2026-12-21 11:40', exactly)).toBeTruthy();
    expect(screen.getByText('No.9007199254740993', exactly)).toBeTruthy();
    expect(shownRows()).toEqual([
      'Item Name:|Blue umbrella',
      'Color:|Blue',
      'Address:|Reception',
      'Reward:|None',
      'Contact: |0772000111',
      'Details:|',
    ]);
    // The details stand in a row of their own below their label, which is why `Details:` is empty
    // in the list above. `&lt;b&gt;` becomes the visible characters `<b>`, not bold text.
    expect(screen.getByText('<b>Left</b> & forgotten', exactly)).toBeTruthy();
    await layOut();
    expect(tiles()).toEqual([]);
  });

  test('a file listed twice shows the first entry\'s side on both of its tiles', async () => {
    page.server
      .answer(picturesPath, [
        { [pictureKey]: 'same.png', image_side: 'front' },
        { [pictureKey]: 'other.png', image_side: 'back' },
        { [pictureKey]: 'same.png', image_side: 'side' },
      ])
      .answer(itemPath, ITEM);
    await show();
    await settle();
    await layOut();
    // The map folds tiles of one address together: the first tile sets the place in the order, the
    // last one sets the caption.
    const shown = new Map(tiles());
    expect([...shown]).toEqual([
      [`${API}/uploads/same.png`, ' front image'],
      [`${API}/uploads/other.png`, ' back image'],
    ]);
  });

  test('a single picture makes a carousel of its own', async () => {
    page.server.answer(picturesPath, [{ [pictureKey]: 'only.png', image_side: 'front' }]).answer(itemPath, ITEM);
    await show();
    await settle();
    await layOut();
    // A set leaves out the loop's copies, so the test does not depend on how many there are.
    expect(new Set(tiles().map(([url, caption]) => `${url}|${caption}`))).toEqual(new Set([`${API}/uploads/only.png| front image`]));
  });

  test.each([
    ['no connection', null],
    ['answers of another shape', { status: 'failed' }],
  ])('with %s both parts stay empty and nothing is said', async (_case, answer) => {
    // Each lookup gets the other's shape: the pictures a bare object where a list is due, the item
    // a list where an object is due.
    if (answer === null) page.server.failConnection(picturesPath).failConnection(itemPath);
    else page.server.answer(picturesPath, answer).answer(itemPath, [answer]);
    await show();
    await settle();
    await layOut();
    expect(tiles()).toEqual([]);
    expect(shownRows()).toEqual(['Item Name:|', 'Color:|', 'Address:|', 'Reward:|', 'Contact: |', 'Details:|']);
  });
});
