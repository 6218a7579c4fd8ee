/*
 * Feeds each record reader an id that a double cannot hold and checks that its digits come back
 * unchanged. Three readers take JSON text; the quick loan gets a map that `decodeJson` has already
 * decoded.
 */
import { decodeJson, type JsonMap } from '@/lib/json';

import { investFromJson } from './investModel';
import { LoanTransaction } from './loanTransaction';
import { loanFromJson } from './sacco';
import { schoolPaymentFromJson } from './schoolPayment';

// 2^53 + 1: as a double it would be read as 2^53, the id of another record.
const BEYOND_DOUBLES = '9007199254740993';

describe('an id beyond 2^53 is kept as the digits the server wrote', () => {
  test.each([
    ['a Sacco account', () => loanFromJson(`[{"id":${BEYOND_DOUBLES}}]`)[0].accountId],
    ['an investment', () => investFromJson(`[{"id":${BEYOND_DOUBLES}}]`)[0].id],
    ['a quick loan', () => LoanTransaction.fromMap(decodeJson(`{"id":${BEYOND_DOUBLES}}`) as JsonMap).id],
    ['a school-fee payment', () => schoolPaymentFromJson(`[{"id":${BEYOND_DOUBLES}}]`)[0].id],
  ])('%s', (_record, idOf) => {
    // The comparison is between strings: an id that had passed through a number would come out as
    // '9007199254740992'.
    expect(idOf()).toBe(BEYOND_DOUBLES);
  });
});
