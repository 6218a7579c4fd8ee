/*
 * Pins down what the lost-and-found requests send and how they read the answers, with a scripted
 * server in place of the network. A test scripts the answer for a path, calls the function, then
 * compares the outcome and, where sending matters, the recorded request. Failures arrive as
 * outcomes with a "why", not as exceptions. The posting tests also depend on the device's stores,
 * which are renewed and given the agent's sign-in before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpRequests } from '@/testing/page';
import { AGENT, freshDeviceStores, plantSession, storeAgentSession } from '@/testing/session';

import {
  fetchItem,
  fetchItemPictures,
  fetchItems,
  fetchSubCategories,
  itemPostFields,
  sendItem,
  uploadedPictureUrl,
  type ItemKind,
  type PostedItem,
} from './lostFoundRequests';

const API = 'http://127.0.0.1:8787';

const server = setUpRequests();

/**
 * A complete list entry in which a test changes single keys. A key set to undefined disappears
 * when the entry is turned into JSON, which makes the "missing" cases; null stays in the JSON as
 * null.
 */
const listed = (change: Record<string, unknown> = {}) => ({
  id: 12,
  simple_name: 'Wallet',
  t_date: '2026-12-20 09:15',
  color: 'Black',
  reward: '50,000',
  address: 'Kampala Road',
  found_pic: 'wallet.png',
  ...change,
});

const KINDS: readonly ItemKind[] = ['lost', 'found'];

describe.each(KINDS)('the %s list', (kind) => {
  const path = `/api/v1/${kind}-items`;

  test('asks without an Accept header and keeps the answer\'s order, each id digit for digit', async () => {
    // The long id is put in as text because a JavaScript number cannot hold it: above 2^53 it
    // would be rounded before it was sent. The replacement relies on JSON.stringify writing no
    // blank after the colon.
    server.answer(path, `[${JSON.stringify(listed({ id: 'X' }))}, ${JSON.stringify(listed()).replace('"id":12', '"id":12345678901234567890')}]`);
    const outcome = await fetchItems(kind);
    const [request] = server.to(path);
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual({});
    expect(request.query).toEqual([]);
    expect(outcome).toEqual({
      ok: true,
      value: [
        { id: 'X', simpleName: 'Wallet', tDate: '2026-12-20 09:15', color: 'Black', reward: '50,000', address: 'Kampala Road', foundPic: 'wallet.png' },
        expect.objectContaining({ id: '12345678901234567890' }),
      ],
    });
  });

  test('an empty list is a list', async () => {
    server.answer(path, []);
    expect(await fetchItems(kind)).toEqual({ ok: true, value: [] });
  });

  // Every key but "id" must be a JSON string; one entry that lacks one fails the whole list.
  test.each<[string, Record<string, unknown>]>([
    ...['simple_name', 't_date', 'color', 'reward', 'address', 'found_pic'].flatMap((key): [string, Record<string, unknown>][] => [
      [`"${key}" missing`, { [key]: undefined }],
      [`"${key}" a number`, { [key]: 5 }],
      [`"${key}" null`, { [key]: null }],
    ]),
    ['"id" missing', { id: undefined }],
    ['"id" null', { id: null }],
    ['"id" empty', { id: '' }],
    ['"id" a fraction', { id: 12.5 }],
  ])('an entry with %s fails the list', async (_case, change) => {
    // A valid entry goes first, so the outcome shows that one bad entry discards the good ones as
    // well instead of shortening the list.
    server.answer(path, [listed({ id: 1 }), listed(change)]);
    expect(await fetchItems(kind)).toEqual({ ok: false, why: 'wrongShape' });
  });

  test.each([
    ['a map', { status: 'failed' }, 'wrongShape'],
    ['a list of texts', ['a'], 'wrongShape'],
    ['a page that is not JSON', '<html>down</html>', 'wrongShape'],
  ])('%s fails the list', async (_case, answer, why) => {
    server.answer(path, answer);
    expect(await fetchItems(kind)).toEqual({ ok: false, why });
  });

  test('no connection fails the list', async () => {
    server.failConnection(path);
    expect(await fetchItems(kind)).toEqual({ ok: false, why: 'noConnection' });
  });
});

// The paths are spelled out here rather than taken from the code under test, so a mix-up of the
// two kinds shows. "as const" keeps the kind a literal that fetchItem accepts.
describe.each([
  ['lost', '/api/v1/lost-item', '/api/v1/lost-item-pics', 'lost_pic'],
  ['found', '/api/v1/found-item', '/api/v1/found-item-pics', 'found_pic'],
] as const)('one %s item', (kind, itemPath, picturesPath, pictureKey) => {
  test('both requests ask for the item with an empty "typ", accepting JSON', async () => {
    // The empty map names no item, so fetchItem's outcome is a failure; that does not matter here,
    // since the request has been recorded by then.
    server.answer(itemPath, {}).answer(picturesPath, []);
    await fetchItem(kind, '12 & 3');
    await fetchItemPictures(kind, '12 & 3');
    for (const request of [...server.to(itemPath), ...server.to(picturesPath)]) {
      expect(request.method).toBe('GET');
      expect(request.headers.Accept).toBe('application/json');
      // The "&" and the blanks must arrive inside one value. Sent unencoded, the "&" would end
      // item_id after "12 ".
      expect(request.query).toEqual([['item_id', '12 & 3'], ['typ', '']]);
    }
  });

  test('the particulars are the text forms of the answer, the details alone decoded', async () => {
    // The answer is written as text because building it from an object would lose what is tested:
    // the id is above 2^53, and 5000.0 would become 5000. "contact" is missing on purpose and
    // reads as the text "null". Name and color hold markup to show that they are passed on
    // undecoded.
    server.answer(
      itemPath,
      '{"id": 90071992547409931, "simple_name": "Tom &amp; Jerry", "color": "<b>Red</b>", "address": "A", "reward": 5000.0, "details": "&lt;b&gt;Keys&lt;/b&gt; &amp; a tag", "t_date": "2026-12-20"}',
    );
    expect(await fetchItem(kind, '7')).toEqual({
      ok: true,
      value: {
        number: '90071992547409931',
        name: 'Tom &amp; Jerry',
        color: '<b>Red</b>',
        address: 'A',
        reward: '5000.0',
        contact: 'null',
        details: '<b>Keys</b> & a tag',
        date: '2026-12-20',
      },
    });
  });

  test.each([
    ['a refusal that names no item', { status: 'failed' }],
    ['a list', []],
  ])('%s holds no particulars', async (_case, answer) => {
    // The map has no id, so readItemDetails refuses it; the list is no map to begin with.
    server.answer(itemPath, answer);
    expect((await fetchItem(kind, '7')).ok).toBe(false);
  });

  test(`the pictures are "/uploads/" + "${pictureKey}", with their sides, in the answer's order`, async () => {
    // The third picture has no side and is still kept, with "null" as its side. A missing file
    // name, by contrast, refuses the whole answer.
    server.answer(picturesPath, [
      { [pictureKey]: 'b.png', image_side: 'back' },
      { [pictureKey]: 'a.png', image_side: 'front' },
      { [pictureKey]: 'c.png' },
    ]);
    expect(await fetchItemPictures(kind, '7')).toEqual({
      ok: true,
      value: [
        { url: `${API}/uploads/b.png`, side: 'back' },
        { url: `${API}/uploads/a.png`, side: 'front' },
        { url: `${API}/uploads/c.png`, side: 'null' },
      ],
    });
  });

  test.each([
    ['the other list\'s key', { [pictureKey === 'lost_pic' ? 'found_pic' : 'lost_pic']: 'a.png', image_side: 'front' }],
    ['a number for a file name', { [pictureKey]: 5, image_side: 'front' }],
    ['".." for a file name', { [pictureKey]: '..', image_side: 'front' }],
    ['an empty file name', { [pictureKey]: '', image_side: 'front' }],
  ])('an entry with %s fails the pictures', async (_case, entry) => {
    // The valid first picture shows that the answer is refused as a whole, not trimmed to its
    // usable entries.
    server.answer(picturesPath, [{ [pictureKey]: 'a.png', image_side: 'front' }, entry]);
    expect(await fetchItemPictures(kind, '7')).toEqual({ ok: false, why: 'wrongShape' });
  });
});

describe('an uploaded picture\'s address', () => {
  test.each([
    ['a plain name', 'wallet_12.png', `${API}/uploads/wallet_12.png`],
    ['a blank', 'my wallet.png', `${API}/uploads/my%20wallet.png`],
    ['a path', '../../api/v1/secret', `${API}/uploads/..%2F..%2Fapi%2Fv1%2Fsecret`],
    ['a query and a fragment', 'a.png?x=1#top', `${API}/uploads/a.png%3Fx%3D1%23top`],
    ['a percent sign', '100%.png', `${API}/uploads/100%25.png`],
    ['another address', 'https://elsewhere.example/x.png', `${API}/uploads/https%3A%2F%2Felsewhere.example%2Fx.png`],
  ])('a file name with %s stays one segment under /uploads/', (_case, fileName, url) => {
    // The percent sign must be encoded as well: "100%.png" goes out as "100%25.png", which decodes
    // back to the same name.
    expect(uploadedPictureUrl(fileName)).toBe(url);
  });

  test.each(['', '.', '..'])('"%s" names no picture', (fileName) => {
    // Encoding leaves dots as they are, so "." and ".." have to be refused by name.
    expect(uploadedPictureUrl(fileName)).toBeUndefined();
  });
});

describe('the sub-categories', () => {
  test('come from the wallet back-office as drop-down choices, those without an id left out', async () => {
    // One id is a number and one a text, and both come out as text. An entry without an id is
    // skipped here, while in the item lists it fails everything. The "&amp;" in the label stays
    // undecoded.
    server.answer('/wallet/extras.php', [{ id: 3, name: 'Phone' }, { name: 'No id' }, { id: '4', name: 'Wallet &amp; purse' }]);
    expect(await fetchSubCategories()).toEqual({
      ok: true,
      value: [
        { id: '3', label: 'Phone' },
        { id: '4', label: 'Wallet &amp; purse' },
      ],
    });
    const [request] = server.to('/wallet/extras.php');
    expect(request.query).toEqual([['req', '33']]);
    expect(request.headers.Accept).toBe('application/json');
  });
});

describe('posting an item', () => {
  // The empty reward shows that an empty field is still sent. The second picture holds "/", "+"
  // and "=", which a form must escape: a bare "+" would be read as a blank.
  const ITEM: PostedItem = {
    simpleName: 'Keys',
    reward: '',
    address: 'Plot 4',
    color: 'Silver',
    details: 'On a red ring',
    sub: '3',
    image: 'iVBORw0KGgo=',
    imageBack: '/9j/4AAQ+w==',
  };

  // The stores are renewed before the sign-in goes in, so nothing left by an earlier test can
  // stand in for it.
  beforeEach(async () => {
    await freshDeviceStores();
    await storeAgentSession();
  });

  test('the fields go in their order, the pictures as given', () => {
    // Comparing the whole array checks the order and also that no field is added or dropped.
    expect(itemPostFields(AGENT, ITEM)).toEqual([
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['simple_name', 'Keys'],
      ['reward', ''],
      ['address', 'Plot 4'],
      ['color', 'Silver'],
      ['details', 'On a red ring'],
      ['sub', '3'],
      ['image', 'iVBORw0KGgo='],
      ['image_back', '/9j/4AAQ+w=='],
      ['req', '4'],
    ]);
  });

  test.each([
    ['lost', '/api/v1/save-lost-items'],
    ['found', '/api/v1/save-found-items'],
  ] as const)('a %s item is a form post to %s accepting JSON, with the stored sign-in and the Base64 intact', async (kind, path) => {
    server.answer(path, { status: 'success' });
    await sendItem(kind, ITEM);
    const [request] = server.to(path);
    expect(request.method).toBe('POST');
    expect(request.headers.Accept).toBe('application/json');
    // The test above fixes what itemPostFields returns, so this one checks that the fields reach
    // the server unchanged under the stored sign-in.
    expect(request.fields).toEqual(itemPostFields(AGENT, ITEM));
  });

  // A status of "failed" or "error", in any case, is the server's no; any other JSON answer with an ok status saved the item.
  test.each([
    ['"failed"', false, { status: 'failed' }, 200],
    ['"FAILED"', false, { status: 'FAILED', msg: 'Bad image' }, 200],
    ['"Error"', false, { status: 'Error' }, 200],
    ['"error"', false, { status: 'error' }, 200],
    ['"success"', true, { status: 'success' }, 200],
    ['"saved"', true, { status: 'saved' }, 201],
    ['no status', true, { msg: 'ok' }, 200],
    ['a status that is a number', true, { status: 0 }, 200],
    ['a list', true, [], 200],
    ['a bare number', true, '1', 200],
    ['HTTP 413 and a JSON error page', false, { statusCode: 413, error: 'Payload Too Large' }, 413],
    ['HTTP 500 and "success"', false, { status: 'success' }, 500],
    ['HTTP 302 and no status', false, { msg: 'moved' }, 302],
  ])('an answer with %s is saved: %s', async (_case, saved, answer, status) => {
    // Both the HTTP status and the body have a say. HTTP 500 fails despite "success", and the 413
    // page has no "status" key, so its HTTP status alone refuses it. A numeric status of 0 is no
    // text and is not compared with the refusing words.
    server.answer('/api/v1/save-found-items', answer, status);
    expect((await sendItem('found', ITEM)).ok).toBe(saved);
  });

  test.each([
    ['a page that is not JSON', '<html>error</html>'],
    ['an empty answer', ''],
  ])('%s is no save', async (_case, answer) => {
    server.answer('/api/v1/save-lost-items', answer);
    // A post tells this apart as "notJson", whereas a list answered with such a page fails as
    // "wrongShape".
    expect(await sendItem('lost', ITEM)).toEqual({ ok: false, why: 'notJson' });
  });

  test('a post that went out and lost its answer may have saved the item', async () => {
    server.failConnection('/api/v1/save-lost-items');
    // Reading a list without a connection gives "noConnection", but a post gives "noAnswer": the
    // server may have stored the item, and posting again could enter it twice.
    expect(await sendItem('lost', ITEM)).toEqual({ ok: false, why: 'noAnswer' });
  });

  test.each([
    ['nothing stored', async () => undefined],
    ['a signed-out session\'s emptied sign-in', async () => {
      // The user name and the password are planted separately, and both are emptied. Empty texts
      // must count as no sign-in, just like absent ones.
      await AsyncStorage.setItem('agent_user', '');
      await plantSession({ password: '' });
    }],
    ['a password that cannot be read', () => plantSession({ isLogin: 'true', password: AGENT.pass, unreadable: true })],
  ])('with %s nothing is sent and the post fails for want of a sign-in', async (_case, stored) => {
    // The stores are renewed again because beforeEach has already put a valid sign-in there;
    // without this the first case would post successfully.
    await freshDeviceStores();
    await stored();
    server.answer('/api/v1/save-found-items', { status: 'success' });
    expect(await sendItem('found', ITEM)).toEqual({ ok: false, why: 'noCredentials' });
    // The server is ready to accept the post, so the outcome alone could not hide a request that
    // went out. The record is checked for all paths, not just the saving one.
    expect(server.requests).toEqual([]);
  });
});
