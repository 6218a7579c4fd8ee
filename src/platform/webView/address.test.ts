import { deliverToChannel, loadableAddress } from './address';

describe('loadableAddress', () => {
  test.each([
    ['https://checkout.example.test/pay?ref=7', 'https://checkout.example.test/pay?ref=7'],
    ['http://127.0.0.1:8787/category/news/', 'http://127.0.0.1:8787/category/news/'],
    ['HTTPS://Example.test', 'HTTPS://Example.test'],
    ['  https://example.test/pay\n', 'https://example.test/pay'],
    ['https://user:pass@example.test/#top', 'https://user:pass@example.test/#top'],
  ])('opens %p as %p', (address, opened) => {
    expect(loadableAddress(address)).toBe(opened);
  });

  test.each([
    'javascript:alert(document.cookie)',
    'JavaScript://example.test/%0aalert(1)',
    'file:///data/data/app/shared_prefs/prefs.xml',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'about:blank',
    'ftp://example.test/file',
    'example.test/pay',
    '//example.test/pay',
    'https://',
    'https:/example.test',
    'https:\\\\example.test',
    'https://exa mple.test',
    'https://example.test/\tjavascript:alert(1)',
    'java\tscript:alert(1)',
    '',
  ])('refuses %p', (address) => {
    expect(loadableAddress(address)).toBeUndefined();
  });
});

describe('deliverToChannel', () => {
  test.each([
    ['a message in the channel shape', { channel: 'Toaster', message: 'hello' }, ['hello']],
    ['an empty message', { channel: 'Toaster', message: '' }, ['']],
    ['another channel', { channel: 'Other', message: 'hello' }, []],
    ['a channel name the object inherits', { channel: 'toString', message: 'hello' }, []],
    ['a message that is not text', { channel: 'Toaster', message: 42 }, []],
    ['plain text', 'hello', []],
    ['nothing', null, []],
  ])('%s', (_case, data, delivered) => {
    const toaster = jest.fn();
    deliverToChannel(data, { Toaster: toaster });
    expect(toaster.mock.calls.map(([message]) => message)).toEqual(delivered);
  });
});
