/*
 * Checks when the view model reads reports and what it keeps, against twelve stored reports that
 * are set up afresh for each test. Queries are counted through a spy on the on-device Firestore.
 */
import type { LocalFirebaseControl } from '@/platform/firebase';
import { freshServices } from '@/testing/services';

import { REPORTED_NEWS_COLLECTION } from '../reportedNews';
import { AppNewsViewModel } from './appNewsViewModel';

let firebase: LocalFirebaseControl;
beforeEach(async () => {
  firebase = await freshServices();
  for (let i = 0; i < 12; i++) {
    // One second apart, so "r11" is the newest, and "r1" and "r0" fall outside the ten that are
    // read.
    firebase.putDocument(REPORTED_NEWS_COLLECTION, `r${i}`, { id: `r${i}`, userId: 'u', headline: `H${i}`, createdAt: new Date(1000 * i) });
  }
});

test('made, it reads nothing', () => {
  const query = jest.spyOn(firebase.layer.firestore, 'query');
  const viewModel = new AppNewsViewModel();
  expect(query).not.toHaveBeenCalled();
  expect(viewModel.newestReports).toEqual([]);
});

test('a refresh reads the ten newest reports; one asked for while it runs is dropped', async () => {
  const viewModel = new AppNewsViewModel();
  const heard: string[][] = [];
  viewModel.onReports((reports) => heard.push(reports.map((report) => report.id)));
  const query = jest.spyOn(firebase.layer.firestore, 'query');
  // Not awaited yet: `isLoading` is set before the first wait inside `loadMore`, so the second
  // call finds it and returns without a query.
  const first = viewModel.refreshAppNews();
  expect(viewModel.loading).toBe(true);
  await viewModel.loadMore(false);
  await first;
  expect(query).toHaveBeenCalledTimes(1);
  expect(viewModel.loading).toBe(false);
  expect(heard).toEqual([['r11', 'r10', 'r9', 'r8', 'r7', 'r6', 'r5', 'r4', 'r3', 'r2']]);
});

test('a failed read keeps the reports it had', async () => {
  const viewModel = new AppNewsViewModel();
  await viewModel.refreshAppNews();
  // Fails only the second refresh, so the ten reports counted below are those of the first.
  firebase.failNext('query');
  await viewModel.refreshAppNews();
  expect(viewModel.newestReports).toHaveLength(10);
  expect(viewModel.loading).toBe(false);
});
