/*
 * Shows a prompt asking the listener to sign in, with one button to put it off and one to go on.
 * Going on is a fixed sequence: the radio stops, the dialog closes, the account is logged out, and
 * the login page opens if no user is left. The `pages` object given by the caller serves both the
 * logout and that last navigation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { SvgXml } from 'react-native-svg';

import { firebase } from '@/platform/firebase';
import { AuthService, type PageOpener } from '@/services/auth';
import { palette, signInDialogHeaderHeight, space } from '@/lib/style';
import { AppViewModel } from '@/services/viewmodels/appViewModel';
import { accountFeedback } from '@/widgets/accountFeedback';
import { scatteredForcefields } from '@/widgets/dialogBackground';
import { openDialog, type DialogHandle, type DialogPartsProps } from '@/widgets/dialogs';

export const SignInDialogTexts = {
  title: 'Sign in',
  prompt: 'Please sign in to access all features',
  later: 'Later',
  signIn: 'Sign in',
  background: 'Dialog background',
} as const;

/** Where the dialog's pages open: the listener sign-in page is a route of the frame. */
export type SignInDialogPages = PageOpener & { navigate(route: 'Login'): void };

function SignInDialogBody({ dialog, pages, style }: DialogPartsProps & { dialog: DialogHandle; pages: SignInDialogPages }) {
  const { width } = useWindowDimensions();
  // Each step waits for the one before. The login page has to come last: asked for before the
  // logout had finished, the current user could still be the old one.
  const signIn = async () => {
    await new AppViewModel().radio.stopRadio();
    dialog.close();
    // The user is read again afterwards rather than taken to be gone. If somebody is still signed
    // in, the login page does not open.
    await new AuthService(pages, accountFeedback).logout();
    // Signed out, the listener can now sign in afresh.
    if (firebase().auth.currentUser() === null) pages.navigate('Login');
  };
  return (
    <>
      <Dialog.Title style={style}>{SignInDialogTexts.title}</Dialog.Title>
      <Dialog.Content>
        <View style={styles.content}>
          <View style={styles.picture} accessible accessibilityLabel={SignInDialogTexts.background}>
            <SvgXml xml={scatteredForcefields} width={width} height={signInDialogHeaderHeight} />
          </View>
          <MaterialCommunityIcons name="account" size={50} color={palette.primary} />
          <View style={styles.gap} />
          <Text style={styles.centred}>{SignInDialogTexts.prompt}</Text>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={palette.red} onPress={() => dialog.close()}>
          {SignInDialogTexts.later}
        </Button>
        <View style={styles.space} />
        <Button mode="contained" style={styles.signIn} onPress={() => void signIn()}>
          {SignInDialogTexts.signIn}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Invites a listener without a profile to sign in; signing in starts from a signed-out listener. */
export function showSignInDialog(pages: SignInDialogPages): DialogHandle {
  // The body needs the handle of its own dialog because both of its buttons close it. The caller
  // receives a handle as well, so it can close the dialog from outside.
  return openDialog((dialog) => <SignInDialogBody dialog={dialog} pages={pages} />, {
    dismissible: true,
    testID: 'sign-in-dialog',
  });
}

/**
 * The picture is placed absolutely and comes first, so it takes up no room and the icon and prompt
 * are drawn over it. In the button row the width left beside "Later" is split one part to the gap
 * and three to the sign-in button: 200 units would give 50 and 150.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  // As wide as the window, it is cut to the card on a phone whose card is narrower.
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: signInDialogHeaderHeight, alignItems: 'center', overflow: 'hidden' },
  gap: { height: space.xl },
  centred: { textAlign: 'center' },
  space: { flex: 1 },
  signIn: { flex: 3 },
});
