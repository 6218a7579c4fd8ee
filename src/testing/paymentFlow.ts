import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RedavazAuthService } from '@/services/redavazAuth';
import { PatternTexts } from '@/views/payments/paymentScreen/paymentConfig';
import { progressDialog } from '@/widgets/progressDialog';

import type { FakeServer } from './fakeServer';
import { setUpPage } from './page';
import { choose, typeInto } from './screen';
import { AGENT } from './session';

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
   * Renders `Page` and waits until the lookups it makes on opening (the
   * Sacco lookup unless told others) have gone out, and with `settled` until
   * their answers have been taken in too.
   */
  show(Page: ComponentType, options?: { lookups?: string[]; settled?: boolean; stubs?: string[] }): Promise<void>;
}

/**
 * Registers the start and end of each test of a payment page: a phone with
 * the agent's session stored, a fake server answering the Sacco lookup unless
 * `saccos` is false, and the message another page left on the progress dialog.
 */
export function setUpPaymentPage({
  saccos = true,
  lastMessage,
  watchConsole = false,
}: { saccos?: boolean; lastMessage?: string; watchConsole?: boolean } = {}): PaymentPageTest {
  const page = setUpPage({ session: 'agent', answers: saccos ? { [SACCO_LOOKUP]: SACCOS } : {}, lookups: [SACCO_LOOKUP], lastMessage });
  let seen: ProgressSeen[];
  let consoleLog: jest.SpyInstance | undefined;

  beforeEach(() => {
    if (watchConsole) consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    seen = [];
  });
  afterEach(() => consoleLog?.mockRestore());

  return {
    get server() {
      return page.server;
    },
    get seen() {
      return seen;
    },
    get auth() {
      return page.auth;
    },
    get consoleLog() {
      if (consoleLog === undefined) throw new Error('the console is watched only with `watchConsole`');
      return consoleLog;
    },
    answerNoting(path, body) {
      answerNoting(page.server, path, body, seen);
    },
    show: (Page, { lookups = [SACCO_LOOKUP], settled = false, stubs } = {}) => page.show(Page, { lookups, settled, stubs }),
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

/** A way to pay from an open form: a pay mode, or the one "Proceed" of a form without pay modes. */
export type PayPath = { mode: 'WALLET' } | { mode: 'SACCO'; saccoId: string } | { mode: 'MMONEY'; mmoneyTel?: string } | { mode: 'proceed' };

/** Presses the buttons that pay the way `path` says, from an open form. */
export async function payBy(path: PayPath): Promise<void> {
  if (path.mode === 'proceed') {
    fireEvent.press(screen.getByTestId('pay-proceed'));
  } else if (path.mode === 'WALLET') {
    fireEvent.press(screen.queryByText(PatternTexts.wallet) ?? screen.getByTestId('pay-proceed-wallet'));
  } else if (path.mode === 'SACCO') {
    fireEvent.press(screen.getByText(PatternTexts.loan));
    await choose(PatternTexts.saccos, path.saccoId);
    fireEvent.press(screen.getByTestId('pay-proceed-sacco'));
  } else {
    // The logo has the network's name, which a provider card beneath the form may have too.
    fireEvent.press(within(screen.getByTestId('payment-form')).getByLabelText('MTN'));
    if (path.mmoneyTel !== undefined) typeInto({ [PatternTexts.mmoneyNumber]: path.mmoneyTel });
    fireEvent.press(screen.getByTestId('pay-proceed-mmoney'));
  }
}

/** Retypes the password in the open confirm dialog and confirms. */
export async function confirmWith(password: string): Promise<void> {
  await screen.findByTestId('confirm-dialog');
  typeInto({ [PatternTexts.confirmPassword]: password });
  fireEvent.press(screen.getByText(PatternTexts.confirm));
}

/** Pays from the open form the way `path` says and waits for the confirm dialog. */
export async function payToConfirmDialog(path: PayPath = { mode: 'WALLET' }): Promise<void> {
  await payBy(path);
  await screen.findByTestId('confirm-dialog');
}

/** Pays from the open form the way `path` says and confirms with `password`. */
export async function payAndConfirm(path: PayPath = { mode: 'WALLET' }, password: string = AGENT.pass): Promise<void> {
  await payBy(path);
  await confirmWith(password);
}
