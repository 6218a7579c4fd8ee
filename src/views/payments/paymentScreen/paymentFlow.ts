import { useEffect, useState } from 'react';
import { createStore } from 'zustand/vanilla';

import { refusedMap, type Choice } from '@/lib/request';
import { openConfirmDialog } from '@/views/shared/confirmDialog';
import { confirmationText, failureTextOf, showResult, usePageDialogs } from '@/views/shared/payAndConfirm';
import { confirmWithPassword, nameAndAmount, type PayAnswer } from '@/views/shared/payAndConfirmRequests';
import type { DialogHandle } from '@/widgets/dialogs';
import { useMounted, useOneAtATime, useOpeningLookup } from '@/widgets/hooks';
import { progressDialog } from '@/widgets/progressDialog';
import { flushMsg } from '@/widgets/snackBar';

import {
  PatternTexts,
  PayKeys,
  payModeOf,
  successTextFor,
  type ListLookup,
  type PayButton,
  type PaymentFieldConfig,
  type PaymentForm,
  type PaymentScreenConfig,
  type Provider,
} from './paymentConfig';
import { openPaymentForm, type PaymentFormFlow, type PaymentPageState } from './paymentFormDialog';
import { fetchPaymentSaccos, sendPayment, sendPaymentConfirm, type WalletPayMode } from './paymentRequests';

const isEntry = (list: readonly Choice[], id: string | undefined) => id !== undefined && list.some((entry) => entry.id === id);

/**
 * One payment page's flow; gives what a tap on a provider does. The page's
 * state outlives every dialog, so what was typed prefills the next form. One
 * form opening, one pay and one confirmation go at a time, as the progress
 * dialog can be tapped away and leave the buttons beneath it reachable.
 */
export function usePaymentFlow<P extends Provider>(config: PaymentScreenConfig<P>): (provider: P) => void {
  const [store] = useState(() =>
    createStore<PaymentPageState>(() => ({ values: {}, lists: {}, saccos: [], showSacco: false, showMMoney: false })),
  );
  const mounted = useMounted();
  const opening = useOneAtATime();
  const paying = useOneAtATime();
  const confirming = useOneAtATime();
  const track = usePageDialogs();

  const setList = (name: string, list: readonly Choice[]) => store.setState(({ lists }) => ({ lists: { ...lists, [name]: list } }));

  const offersSacco = config.pay.kind === 'modes' && config.pay.sacco !== undefined;
  const saccos = useOpeningLookup(() => (offersSacco ? fetchPaymentSaccos() : undefined), []);
  const openingList = useOpeningLookup(() => config.listOnOpen?.load(), []);
  // The forms are dialogs beyond the page: what the page looked up reaches them through its state.
  useEffect(() => {
    if (saccos !== undefined) store.setState({ saccos });
  }, [saccos, store]);
  useEffect(() => {
    if (openingList !== undefined && config.listOnOpen) setList(config.listOnOpen.list, openingList);
    // The list's name is fixed by the configuration.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openingList]);

  const setValue = (key: string, value: string) => store.setState(({ values }) => ({ values: { ...values, [key]: value } }));

  const loadList = (lookup: ListLookup) =>
    void lookup.load().then((list) => {
      if (list.ok && mounted.current) setList(lookup.list, list.value);
    });

  const selectFirstEntries = (fields: readonly PaymentFieldConfig[]) => {
    const { lists, values } = store.getState();
    const chosen: Record<string, string | undefined> = {};
    for (const field of fields) {
      if (field.kind === 'choice' && field.selectFirstOnOpen) chosen[field.key] = lists[field.list]?.[0]?.id;
    }
    if (Object.keys(chosen).length) store.setState({ values: { ...values, ...chosen } });
  };

  /**
   * Why a pay may not go out as the form stands: a choice that is not in its
   * list (the form's own fields first, top to bottom), then a Sacco pay with
   * no Sacco chosen, which keeps the form open for the choice.
   */
  const refusalOf = (form: PaymentForm, mode: WalletPayMode | undefined): { text: string; closesForm: boolean } | undefined => {
    const { values, lists, saccos: offered } = store.getState();
    for (const field of form.fields) {
      if (field.kind !== 'choice' || !field.refusal) continue;
      const list = lists[field.list] ?? [];
      if (isEntry(list, values[field.key])) continue;
      const text = list.length === 0 ? field.refusal.noEntries : (field.refusal.notChosen ?? field.refusal.noEntries);
      return { text, closesForm: true };
    }
    if (mode === 'SACCO' && !isEntry(offered, values[PayKeys.selectedSacco])) return { text: PatternTexts.chooseSacco, closesForm: false };
    return undefined;
  };

  /** Checks the retyped password on the phone, then confirms the reference alone. */
  const confirm = (reference: string, mode: WalletPayMode | undefined, password: string, dialog: DialogHandle) =>
    void confirming(async () => {
      // A dialog left open once its reference has been sent could confirm that reference again.
      if (!config.confirmDialogStaysOpen) dialog.close();
      const confirmation = await confirmWithPassword(
        password,
        () => sendPaymentConfirm(config.member, reference, config.logAnswers?.confirm),
        { underway: () => progressDialog.show(), onSent: () => dialog.close() },
      );
      await progressDialog.hide();
      if (!mounted.current) return;
      showResult(confirmationText(confirmation, { success: config.texts.success ?? successTextFor(mode), failure: config.texts.confirmFailure }));
    });

  const openConfirm = ({ text, reference }: PayAnswer, mode: WalletPayMode | undefined) =>
    track(openConfirmDialog({ text, confirm: (password, dialog) => confirm(reference, mode, password, dialog) }));

  /** Runs a pay button: refuses, or sends the pay request and opens the confirm or the failure dialog. */
  const payWith = (form: PaymentForm, mode: WalletPayMode | undefined, button: PayButton, formDialog: DialogHandle) =>
    void paying(async () => {
      const { values } = store.getState();
      const refusal = refusalOf(form, mode);
      if (refusal) {
        if (refusal.closesForm && button.closesForm) formDialog.close();
        flushMsg(refusal.text);
        return;
      }
      if (button.closesForm) formDialog.close();
      if (button.progressMessage !== undefined) progressDialog.style({ message: button.progressMessage });
      await progressDialog.show();
      const outcome = await sendPayment(config.member, form.payment(values), payModeOf(config.pay, mode, values), {
        confirmText: config.confirmText ?? nameAndAmount,
        log: config.logAnswers?.pay,
      });
      await progressDialog.hide();
      if (!mounted.current) return;
      if (!outcome.ok) {
        showResult(failureTextOf(config.texts.payFailure, refusedMap(outcome)));
        return;
      }
      if (config.closeFormOnAnswer) formDialog.close();
      if (config.confirmProgressMessage !== undefined) progressDialog.style({ message: config.confirmProgressMessage });
      openConfirm(outcome.value, mode);
    });

  const formFlow: PaymentFormFlow = {
    store,
    pay: config.pay,
    setValue,
    showSection: (section) => store.setState({ showSacco: section === 'sacco', showMMoney: section === 'mmoney' }),
    payWith,
  };

  const openForm = (provider: P) =>
    void opening(async () => {
      const form = config.form(provider);
      const lookup = form.lookup;
      if (lookup?.when === 'beforeForm') {
        if (lookup.progressMessage !== undefined) {
          progressDialog.style({ message: lookup.progressMessage });
          await progressDialog.show();
        }
        const list = await lookup.load();
        if (lookup.progressMessage !== undefined) await progressDialog.hide();
        if (!list.ok || !mounted.current) return;
        setList(lookup.list, list.value);
      }
      selectFirstEntries(form.fields);
      track(openPaymentForm(formFlow, form));
      if (lookup?.when === 'afterFormOpens') loadList(lookup);
    });

  return (provider) => {
    if (config.openProvider) config.openProvider(provider, { form: () => openForm(provider) });
    else openForm(provider);
  };
}
