/*
 * Draws the profile page: an app bar over a scrolling list that opens with the stored name and
 * telephone number and goes on with a row for each fixed label. The details come asynchronously
 * from the preferences through useOpeningLookup, so the list is drawn before they are known.
 * MyProfileTexts supplies the page's wording, and the profile test spells out the same title and
 * prefixes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { textOf } from '@/lib/json';
import { openPreferences, SessionKey } from '@/services/preferences';
import { accepted } from '@/lib/request';
import { palette, space } from '@/lib/style';
import { useOpeningLookup } from '@/widgets/hooks';
import { PageAppBar } from '@/widgets/pageAppBar';

/**
 * The row labels double as React keys in the list below, so two rows must not share a label.
 */
export const MyProfileTexts = {
  title: 'My Profile',
  name: 'Name: ',
  tel: 'Tel: ',
  rows: ['Edit Profile', 'Change Password', 'logOut', 'Close account'],
} as const;

/**
 * Matched to MyProfileTexts.rows by position: index 2 pairs "logOut" with the "logout" icon. A row
 * added, removed or moved there needs the same change here.
 */
const ROW_ICONS = ['pencil', 'lock', 'logout', 'close'] as const;

/** The stored name and telephone number, "null" for one never written. */
async function storedDetails() {
  const prefs = await openPreferences();
  // The two reads do not depend on each other, so they run together.
  const [name, tel] = await Promise.all([prefs.getString(SessionKey.agentName), prefs.getString(SessionKey.agentUser)]);
  return accepted({ name: textOf(name), tel: textOf(tel) });
}

/** The signed-in agent's name and telephone number, as stored. */
export function MyDetails() {
  // Empty until the lookup answers; the fallbacks below then leave the bare prefixes "Name: " and
  // "Tel: " on the page.
  const details = useOpeningLookup(storedDetails, []);

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.person}>
        <MaterialCommunityIcons name="account" size={60} color={palette.black} />
        <View>
          <Text>{MyProfileTexts.name + (details?.name ?? '')}</Text>
          <Text>{MyProfileTexts.tel + (details?.tel ?? '')}</Text>
        </View>
      </View>
      <View style={styles.gap} />
      {MyProfileTexts.rows.map((label, index) => (
        <View key={label}>
          {/* The rows answer a tap with the touch feedback only. */}
          <TouchableRipple onPress={() => undefined} accessibilityRole="button">
            <View style={styles.row}>
              <MaterialCommunityIcons name={ROW_ICONS[index]} size={30} style={styles.rowIcon} />
              <Text>{label}</Text>
            </View>
          </TouchableRipple>
          <Divider style={styles.divider} />
        </View>
      ))}
    </ScrollView>
  );
}

export function MyProfile() {
  return (
    <>
      <PageAppBar title={MyProfileTexts.title} />
      <MyDetails />
    </>
  );
}

const styles = StyleSheet.create({
  list: { margin: space.sm },
  person: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  gap: { height: space.smPlus },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowIcon: { margin: space.xl },
  divider: { backgroundColor: palette.amber },
});
