/*
 * Draws the side drawer's content and carries out what its entries do: opening pages, signing in
 * and signing out. Two values read at each render steer it: the Firebase user, where an anonymous
 * one counts as nobody, chooses the header and the sign-out entry, while the loaded profile alone
 * brings up the news entries. Signing in and signing out share one path that stops the radio
 * before logging out. Entries that open a page close the drawer first; signing out leaves it open
 * behind its dialog.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Text, TouchableRipple } from 'react-native-paper';

import { firebase } from '@/platform/firebase';
import type { AuthCheckParams, PushedPageParams } from '@/routes';
import { AuthService } from '@/services/auth';
import { fontSize, iconSize, palette, space } from '@/lib/style';
import { useAppViewModel, type AppViewModel } from '@/services/viewmodels/appViewModel';
import { accountFeedback } from '@/widgets/accountFeedback';
import { openDialog } from '@/widgets/dialogs';

import { useAuthState } from './authCheck';

/**
 * `signOut` names the drawer entry, the dialog's title and its confirming button, so a lookup by
 * that text can find three elements.
 */
export const DrawerTexts = {
  signInPrompt: 'Please sign in to create a profile',
  signIn: 'Sign in',
  editProfile: 'Edit profile',
  reportNews: 'Report News',
  myReportedNews: 'My Reported News',
  signOut: 'Sign out',
  signOutQuestion: 'Do you want to sign out?',
  cancel: 'Cancel',
} as const;

type FrameNavigation = NativeStackNavigationProp<AuthCheckParams & PushedPageParams>;

/** Stops the radio and signs the listener out; the agent's stored session stays. */
async function signOut(viewModel: AppViewModel, navigation: FrameNavigation) {
  // Awaited, so the logout starts only after the radio has stopped; if stopping fails, the error
  // leaves here and no logout runs.
  await viewModel.radio.stopRadio();
  await new AuthService(navigation, accountFeedback).logout();
}

/** Signing in starts from a signed-out listener, then goes on to the listener sign-in page. */
async function signIn(viewModel: AppViewModel, navigation: FrameNavigation, close: () => void) {
  await signOut(viewModel, navigation);
  // A user still present means the logout did not take; the drawer then stays open and the sign-in
  // page is not reached.
  if (firebase().auth.currentUser() !== null) return;
  close();
  navigation.navigate('Login');
}

/**
 * The frame's side drawer. Its entries follow the Firebase user and the
 * loaded profile as they are when it opens.
 */
export function AppDrawer({ close }: { close: () => void }) {
  // Rebuilt with each sign-in state the authentication check passes on.
  useAuthState();
  const viewModel = useAppViewModel();
  const navigation = useNavigation<FrameNavigation>();
  // A plain read that does not subscribe to changes: the hook above is what draws the drawer again
  // with the new user.
  const user = firebase().auth.currentUser();
  const listener = user && !user.isAnonymous ? user : null;
  // Undefined for a listener whose profile is not loaded: the header then shows a lone space as
  // the name and an empty phone, and the news entries are left out.
  const profile = viewModel.userProfile;

  // The open flag lives in the app frame, which stays mounted beneath a pushed page, so a drawer
  // not closed here would still be open on the way back.
  const openPage = (open: () => void) => {
    close();
    open();
  };

  const confirmSignOut = () =>
    openDialog(
      (dialog) => (
        <>
          <Dialog.Title>{DrawerTexts.signOut}</Dialog.Title>
          <Dialog.Content>
            <Text>{DrawerTexts.signOutQuestion}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button icon="cancel" textColor={palette.red} onPress={() => dialog.close()}>
              {DrawerTexts.cancel}
            </Button>
            <Button
              icon="logout"
              onPress={() => {
                // The dialog goes before the logout starts, and the logout is not awaited.
                // Cancelling or dismissing the dialog never reaches `signOut`.
                dialog.close();
                void signOut(viewModel, navigation);
              }}
            >
              {DrawerTexts.signOut}
            </Button>
          </Dialog.Actions>
        </>
      ),
      { dismissible: true, testID: 'sign-out-dialog' },
    );

  return (
    <View style={styles.drawer} testID="app-drawer">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          {listener ? (
            <>
              <Text style={styles.name} testID="drawer-name">{`${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`}</Text>
              <Text style={styles.phone} testID="drawer-phone">{profile?.phone ?? ''}</Text>
              <View style={styles.gap12} />
              <Button
                mode="outlined"
                icon="pencil"
                style={styles.start}
                onPress={() => openPage(() => navigation.push('UserForm'))}
              >
                {DrawerTexts.editProfile}
              </Button>
            </>
          ) : (
            <>
              <MaterialCommunityIcons name="account" size={30} color={palette.primary} />
              <View style={styles.gap20} />
              <Text>{DrawerTexts.signInPrompt}</Text>
              <Button style={styles.start} onPress={() => void signIn(viewModel, navigation, close)}>
                {DrawerTexts.signIn}
              </Button>
            </>
          )}
        </View>
        <Divider />
        {profile && (
          <>
            <DrawerEntry
              icon="newspaper-plus"
              label={DrawerTexts.reportNews}
              onPress={() => openPage(() => navigation.navigate('NewsRouter', { screen: 'ReportNewsView' }))}
            />
            <DrawerEntry
              icon="format-list-bulleted"
              label={DrawerTexts.myReportedNews}
              onPress={() => openPage(() => navigation.push('MyNewsView'))}
            />
          </>
        )}
        <View style={styles.flexible} />
        {listener && (
          <DrawerEntry icon="logout" label={DrawerTexts.signOut} onPress={confirmSignOut} style={styles.signOut} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `style` comes after the entry's own style, so it wins where both set a value. The label serves
 * as the accessibility label too, so the whole row is announced by it as one button.
 */
function DrawerEntry({
  icon,
  label,
  onPress,
  style,
}: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  onPress: () => void;
  style?: object;
}) {
  return (
    <TouchableRipple onPress={onPress} style={[styles.entry, style]} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.entryRow}>
        <MaterialCommunityIcons name={icon} size={iconSize.sm} color={palette.black} />
        <Text style={styles.entryLabel}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * `column` grows to at least the visible height and `flexible` takes what is spare, which pushes
 * the sign-out entry to the bottom; once the entries are taller than the screen, nothing is spare
 * and they scroll.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: palette.white },
  column: { flexGrow: 1 },
  header: {
    height: 150,
    width: '100%',
    paddingHorizontal: space.xl,
    justifyContent: 'center',
    backgroundColor: palette.primaryTint,
  },
  name: { color: palette.black },
  phone: { color: palette.black, fontSize: fontSize.xs, fontWeight: '300' },
  gap12: { height: space.md },
  gap20: { height: space.xl },
  start: { alignSelf: 'flex-start' },
  flexible: { flex: 1 },
  entry: { paddingHorizontal: space.lg, paddingVertical: space.mdPlus },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: space._2xl },
  entryLabel: { color: palette.black },
  signOut: { backgroundColor: palette.redTint, marginVertical: 30 },
});
