import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RedavazAuthService } from '@/services/redavazAuth';
import { progressDialog } from '@/widgets/progressDialog';

import { FakeServer } from './fakeServer';
import { freshAuthService, renderPage, resetOverlays, type RenderPageOptions } from './render';
import { settle } from './screen';
import { freshDeviceStores, storeAgentSession } from './session';

/** What each test of a page works on; read it in the tests, as each test gets its own. */
export interface PageTest {
  readonly server: FakeServer;
  readonly auth: RedavazAuthService;
  /**
   * Renders `Page` and waits until each request in `lookups` has gone out,
   * and with `settled` until their answers have been taken in too.
   */
  show(Page: ComponentType, options?: RenderPageOptions & { lookups?: string[]; settled?: boolean }): Promise<void>;
}

export interface PageSetUp {
  /** "agent": the agent's session is stored, as after a wallet sign-in; "none": a phone fresh from install. */
  session?: 'agent' | 'none';
  /** Answers the fake server gives from the start, by path. */
  answers?: Record<string, unknown>;
  /** The lookups `show` waits for unless it is told others. */
  lookups?: string[];
  /** The progress dialog is app-wide: the message another page left on it. */
  lastMessage?: string;
  /** Hands the clock to the test, for the message bar's and the countdowns' timings. */
  fakeTimers?: boolean;
  /** Pages the opened page may push, shown as their name and arguments. */
  stubs?: string[];
}

/**
 * Registers the start and end of each test of a page: the device stores,
 * a fresh flag service, a fake server, and the app-wide overlays taken down
 * after each test.
 */
export function setUpPage({
  session = 'none',
  answers = {},
  lookups: defaultLookups = [],
  lastMessage,
  fakeTimers = false,
  stubs: defaultStubs,
}: PageSetUp = {}): PageTest {
  let server: FakeServer;
  let auth: RedavazAuthService;

  beforeEach(async () => {
    if (fakeTimers) jest.useFakeTimers();
    await freshDeviceStores();
    if (session === 'agent') await storeAgentSession();
    auth = freshAuthService();
    server = new FakeServer().install();
    for (const [path, body] of Object.entries(answers)) server.answer(path, body);
    if (lastMessage !== undefined) progressDialog.style({ message: lastMessage });
  });
  afterEach(() => {
    server.uninstall();
    act(resetOverlays);
    if (fakeTimers) jest.useRealTimers();
  });

  return {
    get server() {
      return server;
    },
    get auth() {
      return auth;
    },
    async show(Page, { lookups = defaultLookups, settled = false, stubs = defaultStubs, ...options } = {}) {
      renderPage(Page, { stubs, ...options });
      if (lookups.length) await waitFor(() => lookups.forEach((path) => expect(server.to(path)).toHaveLength(1)));
      if (settled) await settle();
    },
  };
}

/**
 * Registers the start and end of each test of a request module: the fake
 * server, emptied and put in `fetch`'s place for each test, and with
 * `agentSession` a phone holding the agent's session and nothing else.
 */
export function setUpRequests({ agentSession = false }: { agentSession?: boolean } = {}): FakeServer {
  const server = new FakeServer();
  beforeEach(async () => {
    if (agentSession) {
      await freshDeviceStores();
      await storeAgentSession();
    }
    server.install();
  });
  afterEach(() => server.uninstall());
  return server;
}
