import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';

import type { RedavazAuthService } from '@/services/redavazAuth';
import { PatternTexts } from '@/views/payments/paymentConfig';
import { progressDialog } from '@/widgets/progressDialog';

import { freshDeviceStores } from './device';
import { FakeServer } from './fakeServer';
import { freshAuthService, renderPage, resetOverlays } from './render';

export const AGENT = { user: '0700123456', pass: 'p&ss+word' } as const;

/** The session a wallet sign-in leaves on the phone, written straight to the device stores. */
export async function storeAgentSession(pass: string = AGENT.pass): Promise<void> {
  await AsyncStorage.setItem('agent_user', AGENT.user);
  await SecureStore.setItemAsync('agent_pass', pass);
}

export const SACCOS = [
  { id: 101, name: 'Kesoma Sacco' },
  { id: 102, name: 'Youth &amp; Women Sacco' },
];

export const SACCO_LOOKUP = '/api/v1/get-my-saccos';

/** What the progress dialog showed when a request reached the server. */
export interface ProgressSeen {
  path: string;
  showing: boolean;
  message: string;
}

/**
 * Answers `path` with `body` and notes the progress dialog at the moment the
 * request went out, since its message is app-wide and changes step by step.
 */
export function answerNoting(server: FakeServer, path: string, body: unknown, seen: ProgressSeen[]): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  server.respond(path, () => {
    seen.push({ path, showing: progressDialog.isShowing(), message: progressDialog.message });
    return { body: text };
  });
}

/** What each test of a payment page starts from and works on; read it in the tests, as each test gets its own. */
export interface PaymentPageTest {
  readonly server: FakeServer;
  /** The progress dialog as each noted request found it. */
  readonly seen: ProgressSeen[];
  readonly auth: RedavazAuthService;
  /** The console's `log`, kept quiet and watched; only with `watchConsole`. */
  readonly consoleLog: jest.SpyInstance;
  /** Answers `path` with `body`, noting in `seen` how the progress dialog stood. */
  answerNoting(path: string, body: unknown): void;
  /**
   * Renders `Page` and waits until the lookup it makes on opening has gone
   * out, and with `settled` until its answer has been taken in too.
   */
  show(Page: ComponentType, options?: { lookup?: string; settled?: boolean; stubs?: string[] }): Promise<void>;
}

/**
 * Registers the start and end of each test of a payment page: a phone with
 * the agent's session stored, a fresh flag service, a fake server (answering
 * the Sacco lookup unless `saccos` is false), and, since the progress dialog
 * is app-wide, the message another page left on it.
 */
export function setUpPaymentPage({
  saccos = true,
  lastMessage,
  watchConsole = false,
}: { saccos?: boolean; lastMessage?: string; watchConsole?: boolean } = {}): PaymentPageTest {
  let server: FakeServer;
  let seen: ProgressSeen[];
  let auth: RedavazAuthService;
  let consoleLog: jest.SpyInstance | undefined;

  beforeEach(async () => {
    if (watchConsole) consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await freshDeviceStores();
    await storeAgentSession();
    auth = freshAuthService();
    seen = [];
    server = new FakeServer().install();
    if (saccos) server.answer(SACCO_LOOKUP, SACCOS);
    if (lastMessage !== undefined) progressDialog.style({ message: lastMessage });
  });
  afterEach(() => {
    server.uninstall();
    act(resetOverlays);
    consoleLog?.mockRestore();
  });

  return {
    get server() {
      return server;
    },
    get seen() {
      return seen;
    },
    get auth() {
      return auth;
    },
    get consoleLog() {
      if (consoleLog === undefined) throw new Error('the console is watched only with `watchConsole`');
      return consoleLog;
    },
    answerNoting(path, body) {
      answerNoting(server, path, body, seen);
    },
    async show(Page, { lookup = SACCO_LOOKUP, settled = false, stubs } = {}) {
      renderPage(Page, { stubs });
      await waitFor(() => expect(server.to(lookup)).toHaveLength(1));
      if (settled) await settle();
    },
  };
}

export const payAnswer = (extra: Record<string, unknown> = {}) => ({
  responseCode: '90000',
  customerName: 'Jane Doe',
  amount: 50000,
  shortTransactionRef: 'REF-1',
  ...extra,
});

export async function openProvider(name: string, formTitle: string): Promise<void> {
  fireEvent.press(await screen.findByLabelText(name));
  await screen.findByText(formTitle);
}

export function typeInto(entries: Record<string, string>): void {
  for (const [label, text] of Object.entries(entries)) fireEvent.changeText(screen.getByLabelText(label), text);
}

export function choose(label: string, id: string): void {
  fireEvent(screen.getByLabelText(label), 'valueChange', id);
}

/** The ids a drop-down offers, and their labels, past its "nothing chosen" entry. */
export function offered(label: string): string[] {
  const items = (screen.getByLabelText(label).props.items ?? []) as { label: string }[];
  return items.slice(1).map((item) => item.label);
}

export type PayPath = { mode: 'WALLET' } | { mode: 'SACCO'; saccoId: string } | { mode: 'MMONEY'; mmoneyTel?: string };

/** Presses the buttons that pay the way `path` says, from an open form. */
export function payBy(path: PayPath): void {
  if (path.mode === 'WALLET') {
    fireEvent.press(screen.queryByText('Wallet') ?? screen.getByTestId('pay-proceed-wallet'));
  } else if (path.mode === 'SACCO') {
    fireEvent.press(screen.getByText('LOAN'));
    choose('Saccos', path.saccoId);
    fireEvent.press(screen.getByTestId('pay-proceed-sacco'));
  } else {
    // The logo has the network's name, which a provider card beneath the form may have too.
    fireEvent.press(within(screen.getByTestId('payment-form')).getByLabelText('MTN'));
    if (path.mmoneyTel !== undefined) typeInto({ 'M-Money Number': path.mmoneyTel });
    fireEvent.press(screen.getByTestId('pay-proceed-mmoney'));
  }
}

/** Presses "Proceed" on a form that offers no choice of how to pay. */
export const proceed = () => fireEvent.press(screen.getByText(PatternTexts.proceed));

/** Retypes the password in the open confirm dialog and confirms. */
export async function confirmWith(password: string): Promise<void> {
  await screen.findByTestId('confirm-dialog');
  typeInto({ 'Confirm Password': password });
  fireEvent.press(screen.getByText('Confirm'));
}

/** Pays from the open form the way `path` says and waits for the confirm dialog. */
export async function payToConfirmDialog(path: PayPath = { mode: 'WALLET' }): Promise<void> {
  payBy(path);
  await screen.findByTestId('confirm-dialog');
}

/** Pays from the open form the way `path` says and confirms with `password`. */
export async function payAndConfirm(path: PayPath = { mode: 'WALLET' }, password: string = AGENT.pass): Promise<void> {
  payBy(path);
  await confirmWith(password);
}

// Dialog texts hold line breaks and the spaces around them, which the default matching would fold.
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** Finds a text exactly as written, line breaks and spaces included. */
export const findExactText = (text: string) => screen.findByText(text, asWritten);
export const queryExactText = (text: string) => screen.queryByText(text, asWritten);

/** Waits for a result dialog with `text` and closes it with "Ok". */
export async function dismissResult(text: string): Promise<void> {
  await findExactText(text);
  fireEvent.press(screen.getByText('Ok'));
  await waitFor(() => expect(queryExactText(text)).toBeNull());
}

/** Lets the pending answers and dialog steps run. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** A tap outside the topmost dialog. */
export async function tapOutside(): Promise<void> {
  const overlays = screen.getAllByLabelText('Close modal');
  fireEvent.press(overlays[overlays.length - 1]);
  await settle();
}
