/*
 * Shows the lost and the found list against a test server and reads the cards back as plain lists
 * of names and picture addresses. `entry` builds one item of an answer, and a test changes just
 * the fields it is about. The shared tests run once for each kind; the table row carries the path,
 * the title, the details page a card opens and the pictures expected. A last test, for the found
 * list alone, covers a file name that cannot be used.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { palette } from '@/lib/style';
import { setUpPage } from '@/testing/page';
import { exactly, settle, typeInto } from '@/testing/screen';

import { FoundItems, LostItems } from './itemLists';
import { LostFoundTexts } from './kinds';

const API = 'http://127.0.0.1:8787';

/**
 * The file name comes from the name: 'Wallet' gives 'wallet 1.png'. Its space has to turn up as
 * `%20` in the address. `change` is spread last and so wins over the defaults.
 */
const entry = (id: number, name: string, change: Record<string, unknown> = {}) => ({
  id,
  simple_name: name,
  t_date: '2026-12-20',
  color: 'Black',
  reward: '50,000',
  address: 'Kampala Road',
  found_pic: `${name.toLowerCase()} 1.png`,
  ...change,
});

const page = setUpPage({ stubs: ['ItemPre', 'ItemPreview'] });

const cardPictures = () => screen.queryAllByTestId('item-card-picture').map((picture) => (picture.props.source as { uri: string }).uri);
/**
 * The pattern matches whole texts only, so just these three names are found; an item with another
 * name would not be counted.
 */
const cardNames = () => screen.queryAllByText(/^(Wallet|Keys|Phone)$/).map((name) => name.props.children);

// The lost list is expected to show one fixed picture on both cards, although its entries carry
// `found_pic` too; the found list shows each item's own file.
describe.each([
  ['lost', LostItems, '/api/v1/lost-items', LostFoundTexts.lostItems, 'ItemPre', () => [`${API}/assets/imgs/lost_item.png`, `${API}/assets/imgs/lost_item.png`]],
  ['found', FoundItems, '/api/v1/found-items', LostFoundTexts.foundItems, 'ItemPreview', () => [`${API}/uploads/wallet%201.png`, `${API}/uploads/keys%201.png`]],
] as const)('the %s list', (_kind, Page, path, title, detailsPage, pictures) => {
  const show = () => page.show(Page, { lookups: [path], settled: true });

  test('shows a card per item in the answer\'s order, each with its picture and its lines', async () => {
    page.server.answer(path, [entry(1, 'Wallet'), entry(2, 'Keys', { reward: 'None', address: 'Ferovia' })]);
    await show();
    expect(screen.getByText(title)).toBeTruthy();
    expect(cardNames()).toEqual(['Wallet', 'Keys']);
    expect(cardPictures()).toEqual(pictures());
    // Both cards carry the same date, so the first match is taken; the reward and address looked
    // up below belong to "Keys" alone.
    expect(screen.getAllByText('2026-12-20 ', exactly)[0]).toHaveStyle({ color: palette.primary });
    expect(screen.getByText(' None ', exactly)).toHaveStyle({ color: palette.green });
    expect(screen.getByText(' Ferovia ', exactly)).toHaveStyle({ color: palette.red });
    expect(screen.getByText('Wallet')).toHaveStyle({ color: palette.black });
  });

  test('a card opens its item\'s details by the item\'s id', async () => {
    // The id is far beyond 2^53 and would be rounded as a number, so its digits are written into
    // the JSON text. The details page must get them unchanged, as a string.
    page.server.answer(path, `[${JSON.stringify(entry(0, 'Wallet')).replace('"id":0', '"id":12345678901234567890')}]`);
    await show();
    fireEvent.press(screen.getByText('Wallet'));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent(detailsPage);
    expect(JSON.parse(screen.getByTestId('pushed-params').props.children as string)).toEqual({ itemId: '12345678901234567890' });
  });

  test('what is typed into the search field filters nothing', async () => {
    page.server.answer(path, [entry(1, 'Wallet'), entry(2, 'Keys')]);
    await show();
    expect(screen.getByLabelText(LostFoundTexts.search).props.placeholder).toBe(LostFoundTexts.search);
    typeInto({ [LostFoundTexts.search]: 'Keys' });
    await settle();
    expect(cardNames()).toEqual(['Wallet', 'Keys']);
    // Typing asks the server for nothing either: the only request is the one made at opening.
    expect(page.server.to(path)).toHaveLength(1);
  });

  // One wrong entry empties the whole list: with `simple_name: 7` on the second item, the sound
  // "Wallet" is not shown either.
  test.each([
    ['an empty list', []],
    ['an entry whose name is a number', [entry(1, 'Wallet'), entry(2, 'Keys', { simple_name: 7 })]],
    ['a page that is not JSON', '<html>down</html>'],
  ])('%s shows the search field and no cards, and says nothing', async (_case, answer) => {
    page.server.answer(path, answer);
    await show();
    expect(screen.getByLabelText(LostFoundTexts.search)).toBeTruthy();
    expect(cardNames()).toEqual([]);
    // Looks for images of any kind, so a card drawn without its name would be noticed too.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

test('a found item whose file name names no picture shows its card without one', async () => {
  // '..' costs the first item only its picture; its card stays, and the next item's picture is not
  // affected.
  page.server.answer('/api/v1/found-items', [entry(1, 'Wallet', { found_pic: '..' }), entry(2, 'Keys')]);
  await page.show(FoundItems, { lookups: ['/api/v1/found-items'], settled: true });
  expect(cardNames()).toEqual(['Wallet', 'Keys']);
  expect(cardPictures()).toEqual([`${API}/uploads/keys%201.png`]);
});
