import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { keepOpened } from '@/services/openedRecords';
import { setUpPage } from '@/testing/page';
import { QUICK_LOAN } from '@/testing/saccoForm';
import { InvestDetails, InvestDetailsTexts } from '@/views/sacco/investList';
import { PayQuickLoan, PayQuickLoanTexts } from '@/views/sacco/payLoan';

import { NOT_FOUND } from './notFoundPage';

const app = setUpPage({ session: 'agent' });

// A record some list did open, so that only the id decides.
beforeEach(() => keepOpened('quickLoan', QUICK_LOAN));

const PAGES_BY_ID: [string, ComponentType, string, string][] = [
  ['PayQuickLoan', PayQuickLoan, 'loanId', PayQuickLoanTexts.title],
  ['InvestDetails', InvestDetails, 'investId', InvestDetailsTexts.title],
];

describe.each(PAGES_BY_ID)('%s opened with an id no list opened', (_name, Page, idName, title) => {
  test.each([
    ['an unknown id', { [idName]: '999999' }],
    ['an id naming a property every object has', { [idName]: 'constructor' }],
    ['no arguments at all', undefined],
  ])('%s shows the not-found page under its title and sends nothing', async (_case, initialParams) => {
    await app.show(Page, { initialParams, pushedOverAnother: true });
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(app.server.requests).toEqual([]);
  });
});
