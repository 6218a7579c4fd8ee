/*
 * Fills in and sends the lost and the found form with a mocked gallery and a test server, then
 * checks the posted fields, the message shown, the page opened and what the form still holds.
 * `fillIn` types the texts, chooses a sub-category and picks both pictures, with any of the last
 * three left out on request; `send` only presses the button, so a test waits for the message
 * before it looks further. The server's answer has to be set before the press. What both forms
 * share runs once per form from a table, while the guard against double sending and the picture
 * cases use one form each.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync, type ImagePickerAsset, type ImagePickerResult } from 'expo-image-picker';

import { setUpPage } from '@/testing/page';
import { choiceEntries, choose, findExactText, queryExactText, settle, tapProgressDialogAway, typeInto } from '@/testing/screen';
import { AGENT, freshDeviceStores } from '@/testing/session';
import { NO_ANSWER_TEXT } from '@/views/shared/noAnswer';
import { NOT_A_PICTURE_TEXT } from '@/views/shared/notAPicture';
import { progressDialog } from '@/widgets/progressDialog';

import { FoundItem, LostItem } from './itemForm';
import { ItemFormTexts } from './kinds';

// Jest lifts this call above the imports, so the form's picker code gets the mock too. The bare
// mock gives undefined until a test queues a result.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The same mock function, only typed so that results can be queued on it.
 */
const launch = jest.mocked(launchImageLibraryAsync);

/** The gallery gives back this file, its Base64 that of the name, so each pick is told apart. */
const pickFile = (name: string): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: `file:///gallery/${name}`, fileName: name, mimeType: 'image/jpeg', base64: btoa(name), width: 10, height: 10 }],
});
const CANCELLED: ImagePickerResult = { canceled: true, assets: null };

const SUBS = '/wallet/extras.php';
/**
 * The form hands the progress dialog no text of its own, so this text, set as the last message
 * before the page is shown, is the one that must appear during a post.
 */
const LAST_MESSAGE = 'Buying Shares please wait';

/**
 * The stubs are the pages a form can push: the home after a saved post, and the list of either
 * kind after a post without an answer. A stub shows its own name, which the tests read from
 * `pushed-page`.
 */
const page = setUpPage({
  session: 'agent',
  answers: { [SUBS]: [{ id: 3, name: 'Phone' }, { id: 4, name: 'Wallet' }] },
  lookups: [SUBS],
  lastMessage: LAST_MESSAGE,
  stubs: ['LostFound', 'LostItems', 'FoundItems'],
});

// A reset also drops results queued but not used, which would otherwise be the next test's first
// pick.
afterEach(() => launch.mockReset());

/**
 * Keyed by field label. The order of the keys is also the order of `typedValues`: name, colour,
 * address, reward, details.
 */
const TYPED = {
  [ItemFormTexts.itemName]: 'Keys',
  [ItemFormTexts.itemColor]: 'Silver',
  [ItemFormTexts.address]: 'Plot 4',
  [ItemFormTexts.reward]: '10,000',
  [ItemFormTexts.itemDetails]: 'On a red ring',
};

async function pickPicture(button: string, result: ImagePickerResult) {
  // Queued before the press, because the press itself opens the gallery. Settling afterwards lets
  // this pick end before another starts, so the front and back results cannot change places.
  launch.mockResolvedValueOnce(result);
  fireEvent.press(screen.getByText(button));
  await settle();
}

async function fillIn({ front = true, back = true, sub = true } = {}) {
  typeInto(TYPED);
  // '3' is the id of "Phone" in the answers above; the post carries the id, not the name.
  if (sub) await choose(ItemFormTexts.subCategory, '3');
  if (front) await pickPicture(ItemFormTexts.frontImage, pickFile('front.jpg'));
  if (back) await pickPicture(ItemFormTexts.backImage, pickFile('back.jpg'));
}

const send = () => fireEvent.press(screen.getByText(ItemFormTexts.send));

/** The form's typed values; the form may lie under the page a post opened. */
const typedValues = () =>
  Object.keys(TYPED).map((label) => screen.getByLabelText(label, { includeHiddenElements: true }).props.value as string);

/**
 * Gives the ids of the previews that are drawn, front before back, also when the form lies hidden
 * under a pushed page.
 */
const previews = () => ['front-preview', 'back-preview'].filter((id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null);

// What sets the two forms apart: the page, its title, where the post goes, the failure text, and what a saved post empties.
describe.each([
  ['lost', LostItem, 'Add Lost Item', '/api/v1/save-lost-items', 'Make sure you selected a valid Image', [], 'Lost Items', 'LostItems'],
  ['found', FoundItem, 'Add Found Item', '/api/v1/save-found-items', 'Image Files not updated', ['simpleName', 'color', 'details'], 'Found Items', 'FoundItems'],
] as const)('the %s item form', (_kind, Page, title, path, failureText, cleared, listTitle, listPage) => {
  const show = () => page.show(Page, { settled: true });

  test('opens under its title with empty fields and the wallet back-office\'s sub-categories to choose', async () => {
    await show();
    expect(screen.getByText(title)).toBeTruthy();
    expect(typedValues()).toEqual(['', '', '', '', '']);
    expect(screen.getByLabelText(ItemFormTexts.itemDetails).props.placeholder).toBe(ItemFormTexts.itemDetailsHint);
    expect(choiceEntries(ItemFormTexts.subCategory)).toEqual([
      ['3', 'Phone'],
      ['4', 'Wallet'],
    ]);
    // The sub-categories come from a script that takes `req` in the query, apart from the
    // `/api/v1` path the form posts to.
    expect(page.server.to(SUBS)[0].query).toEqual([['req', '33']]);
  });

  test('sends the agent, the typed values, the sub-category and both pictures\' Base64, then opens the home on top', async () => {
    page.server.answer(path, { status: 'success' });
    await show();
    await fillIn();
    send();
    expect(await findExactText(ItemFormTexts.sent)).toBeTruthy();
    // Compared as a list of pairs, so the order of the fields counts as well as their values, and
    // an extra field fails the test. The pictures go as the Base64 of their file names, which
    // shows that front and back are not swapped.
    expect(page.server.to(path)[0].fields).toEqual([
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['simple_name', 'Keys'],
      ['reward', '10,000'],
      ['address', 'Plot 4'],
      ['color', 'Silver'],
      ['details', 'On a red ring'],
      ['sub', '3'],
      ['image', btoa('front.jpg')],
      ['image_back', btoa('back.jpg')],
      ['req', '4'],
    ]);
    expect(screen.getByTestId('pushed-page')).toHaveTextContent('LostFound');
  });

  test(`a saved post empties ${cleared.length ? 'the name, colour and details' : 'nothing'} and keeps the rest`, async () => {
    page.server.answer(path, { status: 'success' });
    await show();
    await fillIn();
    send();
    await findExactText(ItemFormTexts.sent);
    // The found form empties places 0, 1 and 4 of the list, that is name, colour and details;
    // address and reward stay. The lost form has an empty `cleared` and keeps all five.
    expect(typedValues()).toEqual(cleared.length ? ['', '', 'Plot 4', '10,000', ''] : ['Keys', 'Silver', 'Plot 4', '10,000', 'On a red ring']);
    expect(previews()).toEqual(['front-preview', 'back-preview']);
  });

  test('empty fields go as empty fields', async () => {
    page.server.answer(path, { status: 'success' });
    await show();
    await choose(ItemFormTexts.subCategory, '4');
    await pickPicture(ItemFormTexts.frontImage, pickFile('a.png'));
    await pickPicture(ItemFormTexts.backImage, pickFile('b.png'));
    send();
    await findExactText(ItemFormTexts.sent);
    // Only the fields named here are compared; the pictures and the sign-in are left to the test
    // above.
    expect(Object.fromEntries(page.server.to(path)[0].fields)).toMatchObject({
      simple_name: '',
      reward: '',
      address: '',
      color: '',
      details: '',
      sub: '4',
    });
  });

  // Each case names only what is missing, and `fillIn` supplies the rest: `{ back: false }` still
  // picks the front picture and the sub-category.
  test.each([
    ['no picture', { front: false, back: false }],
    ['only the front picture', { back: false }],
    ['only the back picture', { front: false }],
    ['both pictures and no sub-category', { sub: false }],
  ])('with %s nothing is sent, the failure text shows and the form keeps its values', async (_case, missing) => {
    await show();
    await fillIn(missing);
    send();
    expect(await findExactText(failureText)).toBeTruthy();
    expect(page.server.to(path)).toHaveLength(0);
    expect(typedValues()).toEqual(Object.values(TYPED));
    expect(screen.queryByTestId('pushed-page')).toBeNull();
  });

  // The last case shows that the HTTP status counts too: a body that says "success" under status
  // 500 is still a failure.
  test.each([
    ['"failed"', { status: 'failed' }, 200],
    ['"Error"', { status: 'Error', msg: 'Disk full' }, 200],
    ['a page that is not JSON', '<html>500</html>', 500],
    ['HTTP 413 with a JSON body', { statusCode: 413, error: 'Payload Too Large' }, 413],
    ['HTTP 500 with "success"', { status: 'success' }, 500],
  ])('an answer of %s shows the failure text and keeps every value', async (_case, answer, status) => {
    page.server.answer(path, answer, status);
    await show();
    await fillIn();
    send();
    expect(await findExactText(failureText)).toBeTruthy();
    expect(typedValues()).toEqual(Object.values(TYPED));
    expect(previews()).toEqual(['front-preview', 'back-preview']);
    expect(screen.queryByTestId('pushed-page')).toBeNull();
  });

  test(`a post that got no answer may have saved the item: it says so, keeps every value and offers ${listTitle}`, async () => {
    page.server.failConnection(path);
    await show();
    await fillIn();
    send();
    expect(await findExactText(NO_ANSWER_TEXT)).toBeTruthy();
    // The failure text would invite a second post of an item that may already be saved, so it must
    // not show here.
    expect(queryExactText(failureText)).toBeNull();
    expect(typedValues()).toEqual(Object.values(TYPED));
    expect(previews()).toEqual(['front-preview', 'back-preview']);
    fireEvent.press(screen.getByText(listTitle));
    await settle();
    expect(screen.getByTestId('pushed-page')).toHaveTextContent(listPage);
    // Still the one post: neither the missing answer nor opening the list sends the item again.
    expect(page.server.to(path)).toHaveLength(1);
  });

  test('with no stored sign-in it asks for one and sends nothing', async () => {
    // Done before the page is shown, to take away the agent's sign-in that `setUpPage` was asked
    // for.
    await freshDeviceStores();
    page.server.answer(path, { status: 'success' });
    await show();
    await fillIn();
    send();
    expect(await findExactText(ItemFormTexts.signInFirst)).toBeTruthy();
    // A missing sign-in has its own text, though it too is an outcome that is not ok.
    expect(queryExactText(failureText)).toBeNull();
    expect(page.server.to(path)).toHaveLength(0);
    expect(typedValues()).toEqual(Object.values(TYPED));
  });
});

describe('sending', () => {
  const path = '/api/v1/save-found-items';

  test('shows the message the progress dialog was left with, and sends once while a post is in flight, the dialog tapped away', async () => {
    const held = page.server.hold(path);
    await page.show(FoundItem, { settled: true });
    await fillIn();
    send();
    // Sending runs through asynchronous steps before the request leaves, so the test waits until
    // the post is really in flight before it presses again.
    await waitFor(() => expect(page.server.to(path)).toHaveLength(1));
    expect(screen.getByText(LAST_MESSAGE)).toBeTruthy();
    // With the dialog gone, only the form's own guard stands between the second press and a second
    // post.
    await tapProgressDialogAway();
    send();
    await settle();
    expect(page.server.to(path)).toHaveLength(1);

    held.release({ status: 'success' });
    expect(await findExactText(ItemFormTexts.sent)).toBeTruthy();
    // The dialog must be closed once the held post is answered, though it was tapped away earlier.
    expect(progressDialog.isShowing()).toBe(false);
  });
});

describe('the pictures', () => {
  test('come from the gallery at half quality with their Base64, and show once picked', async () => {
    await page.show(LostItem, { settled: true });
    expect(previews()).toEqual([]);
    await pickPicture(ItemFormTexts.frontImage, pickFile('front.jpg'));
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5, base64: true });
    expect(previews()).toEqual(['front-preview']);
    expect(screen.getByTestId('front-preview').props.source).toEqual({ uri: 'file:///gallery/front.jpg' });
  });

  // A file that passes as a picture unless the case spoils it: `asset` is spread last, so even
  // `base64: undefined` replaces the good value.
  const notAPicture = (asset: Partial<ImagePickerAsset>): ImagePickerResult => ({
    canceled: false,
    assets: [{ uri: 'file:///gallery/notes.png', base64: btoa('notes'), width: 10, height: 10, ...asset }],
  });

  // The third column is the message expected. A cancelled pick and a gallery that fails stay
  // silent; a file without width, height or Base64 is named as no picture.
  test.each([
    ['a cancelled pick', CANCELLED, undefined],
    ['a gallery that failed to open', new Error('Permission denied'), undefined],
    ['a file of no width', notAPicture({ width: 0 }), NOT_A_PICTURE_TEXT],
    ['a file of no height', notAPicture({ height: 0 }), NOT_A_PICTURE_TEXT],
    ['a pick without Base64', notAPicture({ base64: undefined }), NOT_A_PICTURE_TEXT],
    ['an empty file', notAPicture({ base64: '', width: 0, height: 0 }), NOT_A_PICTURE_TEXT],
  ])('%s keeps the picture chosen before, and says when the file is no picture', async (_case, result, message) => {
    page.server.answer('/api/v1/save-lost-items', { status: 'success' });
    await page.show(LostItem, { settled: true });
    await fillIn();
    // `fillIn` has used up its two results by now, so this one goes to the press on the back
    // picture below.
    if (result instanceof Error) launch.mockRejectedValueOnce(result);
    else launch.mockResolvedValueOnce(result);
    fireEvent.press(screen.getByText(ItemFormTexts.backImage));
    await settle();
    expect(queryExactText(NOT_A_PICTURE_TEXT) !== null).toBe(message !== undefined);
    expect(screen.getByTestId('back-preview').props.source).toEqual({ uri: 'file:///gallery/back.jpg' });
    send();
    await findExactText(ItemFormTexts.sent);
    // The preview could be right while the form held other data, so the posted Base64 is checked
    // as well.
    expect(Object.fromEntries(page.server.to('/api/v1/save-lost-items')[0].fields).image_back).toBe(btoa('back.jpg'));
  });
});
