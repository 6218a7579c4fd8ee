/*
 * Checks mayOpen row by row. Each row builds a request from an address and a top-frame flag and
 * gives the expected answer.
 */
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { mayOpen } from './index';

const request = (url: string, isTopFrame: boolean): ShouldStartLoadRequest => ({
  url,
  isTopFrame,
  title: '',
  loading: true,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
  navigationType: 'click',
});

// The last two rows pass on isTopFrame being false alone, whatever the address; about:blank passes
// by its own exact comparison.
test.each([
  ['https://checkout.example.test/step/2', true, true],
  ['http://127.0.0.1:8787/category/news/story-1', true, true],
  ['about:blank', true, true],
  ['intent://pay/#Intent;package=com.example.wallet;end', true, false],
  ['tel:+256700000000', true, false],
  ['javascript:alert(1)', true, false],
  ['file:///sdcard/Download/receipt.pdf', true, false],
  ['about:srcdoc', false, true],
  ['data:text/html,<p>3-D Secure</p>', false, true],
])('a move of the page to %p (top frame %p) is allowed: %p', (url, isTopFrame, allowed) => {
  expect(mayOpen(request(url, isTopFrame))).toBe(allowed);
});
