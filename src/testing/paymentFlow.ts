import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { progressDialog } from '@/widgets/progressDialog';

import type { FakeServer } from './fakeServer';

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
    fireEvent.press(screen.getByLabelText('M-Money pay_mtn'));
    if (path.mmoneyTel !== undefined) typeInto({ 'M-Money Number': path.mmoneyTel });
    fireEvent.press(screen.getByTestId('pay-proceed-mmoney'));
  }
}

/** Retypes the password in the open confirm dialog and confirms. */
export async function confirmWith(password: string): Promise<void> {
  await screen.findByTestId('confirm-dialog');
  typeInto({ 'Confirm Password': password });
  fireEvent.press(screen.getByText('Confirm'));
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
