import { create } from 'zustand';

import type { InvestModel } from '@/models/investModel';
import type { LoanTransaction } from '@/models/loanTransaction';

type Kept = {
  quickLoan: Readonly<Record<string, LoanTransaction>>;
  invest: Readonly<Record<string, InvestModel>>;
};

/**
 * The records a list page opened, by id, as the list showed them. A page is
 * opened with the id alone, so that its arguments are what an address can
 * carry; the details page takes the record from here, and finds none after
 * a reload or when opened by address.
 */
const useKept = create<Kept>(() => ({ quickLoan: {}, invest: {} }));

export type OpenedKind = keyof Kept;

/** Keeps the record a list page is about to open, under its id. */
export function keepOpened<Kind extends OpenedKind>(kind: Kind, record: Kept[Kind][string]): void {
  useKept.setState((kept) => ({ [kind]: { ...kept[kind], [record.id]: record } }));
}

/** The record of that id a list page opened, or undefined. */
export function useOpened<Kind extends OpenedKind>(kind: Kind, id: string | undefined): Kept[Kind][string] | undefined {
  // An id from an address may be any text, "constructor" too: only the ids kept count.
  return useKept((kept) => (id !== undefined && Object.hasOwn(kept[kind], id) ? (kept[kind][id] as Kept[Kind][string]) : undefined));
}
