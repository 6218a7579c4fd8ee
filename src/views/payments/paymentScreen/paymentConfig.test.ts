/*
 * Checks the fields that tell the server how a customer pays, by running each pay mode through
 * `payModeOf` and then `payModeFields`. The table crosses the modes with forms that offer the
 * Sacco option, leave it out or have no modes at all.
 */
import { payModeOf, type PayOptions } from './paymentConfig';
import { payModeFields } from './paymentRequests';

/**
 * Shared by all options, since `payModeOf` looks only at whether a Sacco button exists.
 */
const button = { closesForm: true };
const WITH_LOAN: PayOptions = { kind: 'modes', wallet: button, sacco: button, mmoney: button };
const WITHOUT_LOAN: PayOptions = { kind: 'modes', wallet: button, mmoney: button };
const PROCEED: PayOptions = { kind: 'proceed', proceed: button };

/**
 * Both values are filled, so the Wallet rows prove that a chosen Sacco "102" still goes out as
 * "0".
 */
const VALUES = { mmoneyTel: '0781', selectedSacco: '102' };

describe('the pay-mode fields', () => {
  test.each<[string, PayOptions, 'WALLET' | 'SACCO' | 'MMONEY' | undefined, Record<string, string>, [string, string][]]>([
    ['Wallet, LOAN offered', WITH_LOAN, 'WALLET', VALUES, [['pay_mode', 'WALLET'], ['mmoney_tel', '0781'], ['sacco_acc_mem_id', '0']]],
    ['LOAN', WITH_LOAN, 'SACCO', VALUES, [['pay_mode', 'SACCO'], ['mmoney_tel', '0781'], ['sacco_acc_mem_id', '102']]],
    ['M-Money, LOAN offered', WITH_LOAN, 'MMONEY', VALUES, [['pay_mode', 'MMONEY'], ['mmoney_tel', '0781'], ['sacco_acc_mem_id', '0']]],
    ['M-Money with nothing typed', WITH_LOAN, 'MMONEY', {}, [['pay_mode', 'MMONEY'], ['mmoney_tel', ''], ['sacco_acc_mem_id', '0']]],
    ['Wallet, no LOAN', WITHOUT_LOAN, 'WALLET', VALUES, [['pay_mode', 'WALLET'], ['mmoney_tel', '0781']]],
    ['M-Money, no LOAN', WITHOUT_LOAN, 'MMONEY', VALUES, [['pay_mode', 'MMONEY'], ['mmoney_tel', '0781']]],
    ['a form without pay modes', PROCEED, undefined, VALUES, []],
  ])('%s', (_case, pay, mode, values, fields) => {
    expect(payModeFields(payModeOf(pay, mode, values))).toEqual(fields);
  });
});
