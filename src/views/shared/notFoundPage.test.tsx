/*
 * Checks that pages opened by id fall back to the not-found page instead of failing or asking the
 * server for nothing useful. The first group covers pages that look their record up among those a
 * list has opened, with three kinds of bad argument; the second covers pages that fetch their
 * record, opened without arguments. Both expect the page's own title to stay and no request to
 * leave.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { keepOpened } from '@/services/openedRecords';
import { setUpPage } from '@/testing/page';
import { QUICK_LOAN } from '@/testing/saccoForm';
import { ItemPre, ItemPreview } from '@/views/lost_found/itemDetails';
import { LostFoundTexts } from '@/views/lost_found/kinds';
import { ArticlePage, ArticlePageTexts } from '@/views/news/articlePage';
import { RavodarPreview } from '@/views/ravodar/ravodarPreview';
import { ReceiptTexts } from '@/views/ravodar/ravodarTexts';
import { InvestDetails, InvestDetailsTexts } from '@/views/sacco/investList';
import { PayQuickLoan, PayQuickLoanTexts } from '@/views/sacco/payLoan';

import { NOT_FOUND } from './notFoundPage';

const app = setUpPage({ session: 'agent' });

// A record some list did open, so that only the id decides.
beforeEach(() => keepOpened('quickLoan', QUICK_LOAN));

/**
 * Each row holds the name for the test title, the page, the parameter that carries its id, and the
 * title it must keep.
 */
const PAGES_BY_ID: [string, ComponentType, string, string][] = [
  ['PayQuickLoan', PayQuickLoan, 'loanId', PayQuickLoanTexts.title],
  ['InvestDetails', InvestDetails, 'investId', InvestDetailsTexts.title],
];

describe.each(PAGES_BY_ID)('%s opened with an id no list opened', (_name, Page, idName, title) => {
  // 'constructor' catches a lookup in a plain object, which would find the inherited function and
  // take it for a record. The undefined case covers a page that reads its parameters without
  // checking that there are any.
  test.each([
    ['an unknown id', { [idName]: '999999' }],
    ['an id naming a property every object has', { [idName]: 'constructor' }],
    ['no arguments at all', undefined],
  ])('%s shows the not-found page under its title and sends nothing', async (_case, initialParams) => {
    await app.show(Page, { initialParams, pushedOverAnother: true });
    // The find form waits for the page to settle, so the immediate checks after it can rely on the
    // finished screen.
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(app.server.requests).toEqual([]);
  });
});

// These ask for their record by its id, and show what the answer says of an id nobody knows.
test.each([
  ['ArticlePage', ArticlePage, ArticlePageTexts.title],
  ['ItemPre', ItemPre, LostFoundTexts.itemDetails],
  ['ItemPreview', ItemPreview, LostFoundTexts.itemDetails],
  ['RavodarPreview', RavodarPreview, ReceiptTexts.title],
])('%s opened with no arguments at all shows the not-found page under its title and asks nothing', async (_name, Page, title) => {
  await app.show(Page, { pushedOverAnother: true });
  expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(app.server.requests).toEqual([]);
});
