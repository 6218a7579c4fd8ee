/*
 * Renders the web side's WebView and reads the iframe elements it produces, with parts of the
 * browser's window replaced by stubs. The cases cover which source addresses get a frame and which
 * are refused with a reason, what the frame's sandbox grants, and when the frame appears. A test
 * that needs a finished load calls the frame's onLoad prop by hand.
 */
import { render, screen } from '@testing-library/react-native';
import { Activity } from 'react';

import { OWN_SITE_REFUSED, REFUSED_ADDRESS } from './address';
import { webView } from './index.web';

const APP_ORIGIN = 'https://app.example.test';

// The browser's window, as far as the framed page reads it.
beforeAll(() => {
  // Rendering compares the source with location.origin, and mounting a frame takes window.history
  // and adds listeners, so these must be in place before the first render.
  Object.assign(window, {
    location: { origin: APP_ORIGIN, href: `${APP_ORIGIN}/loan_vedure` },
    history: { length: 1, go: jest.fn() },
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  });
  // The promise never settles, so the reachability request made on mount cannot add an onLoadError
  // call to those counted below.
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});

const frames = () => screen.UNSAFE_queryAllByType('iframe' as never);

describe('the web side opens a checkout page only in a sandbox of its own', () => {
  // An origin is scheme, host and port: 8443 makes another site, while upper case and the default
  // port 443 still give the app's own.
  test.each([
    ['another site', 'https://checkout.example.test/pay/7', 'https://checkout.example.test/pay/7', undefined],
    ['another port of the same host', 'https://app.example.test:8443/pay', 'https://app.example.test:8443/pay', undefined],
    ["the app's own site", `${APP_ORIGIN}/checkout/REG1`, undefined, OWN_SITE_REFUSED],
    ["the app's own site written otherwise", 'HTTPS://APP.example.test:443/x', undefined, OWN_SITE_REFUSED],
    ['a script address', 'javascript:alert(document.cookie)', undefined, REFUSED_ADDRESS],
    ['a data address', 'data:text/html,<script>parent.alert(1)</script>', undefined, REFUSED_ADDRESS],
  ])('%s', (_, source, framed, refusal) => {
    const onLoadError = jest.fn();
    render(<webView.WebView source={source} onLoadError={onLoadError} />);
    expect(frames().map((frame) => frame.props.src)).toEqual(framed === undefined ? [] : [framed]);
    expect(onLoadError.mock.calls).toEqual(refusal === undefined ? [] : [[refusal]]);
  });

  test('windows the page opens stay sandboxed', () => {
    render(<webView.WebView source="https://checkout.example.test/pay/7" />);
    const sandbox = String(frames()[0].props.sandbox).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-popups']));
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});

test('a page built before it shows makes its frame only once shown, so the frame cannot load before it started', () => {
  const events: string[] = [];
  const page = (mode: 'hidden' | 'visible') => (
    <Activity mode={mode}>
      <webView.WebView
        source="https://news.example.test/"
        onPageStarted={() => events.push('started')}
        onPageFinished={() => events.push('finished')}
      />
    </Activity>
  );
  render(page('hidden'));
  // A hidden Activity does not run its children's effects, so `shown` stays false and no start is
  // reported.
  expect([frames().length, events]).toEqual([0, []]);

  screen.rerender(page('visible'));
  expect(frames().length).toBe(1);
  frames()[0].props.onLoad();
  expect(events).toEqual(['started', 'finished']);
});
