/*
 * Checks the texts of the profile and about pages, each shown through the shared page set-up. The
 * profile runs once without a session and once after a sign-in.
 */
import { screen } from '@testing-library/react-native';

import { writeSignIn } from '@/services/preferences';
import { setUpPage } from '@/testing/page';

import { AboutApp } from './aboutApp';
import { MyProfile } from './myProfile';

const app = setUpPage();

test.each([
  ['with no stored session, the texts "null"', null, 'Name: null', 'Tel: null'],
  ['after a member sign-in, the answered name and the typed number', { tel: '0700123456', name: 'Demo Member', password: 'x' }, 'Name: Demo Member', 'Tel: 0700123456'],
])('the profile page shows, %s', async (_, session, name, tel) => {
  // Written before the page shows, because the page looks the details up as it opens.
  if (session) await writeSignIn(session);
  await app.show(MyProfile);
  // Waits for the stored details; the number arrives with the name, so the next lines need no
  // wait.
  expect(await screen.findByText(name)).toBeTruthy();
  expect(screen.getByText(tel)).toBeTruthy();
  expect(screen.getByText('My Profile')).toBeTruthy();
});

test('the about page holds the contact block', async () => {
  await app.show(AboutApp);
  expect(screen.getByText('About Us')).toBeTruthy();
  for (const line of ['Contact Us', /^Tel: /, /^email: /, /^website: /, /^Offices: /]) expect(screen.getByText(line)).toBeTruthy();
});
