/*
 * Edits the first and last name of the signed-in user, shows the phone number read-only, and
 * writes all of it as one document under the user's id. Each name field shows what was typed or,
 * until then, the profile held by the view model. Updating turns the error messages on and saves
 * only if both names pass. A successful save opens a dialog whose button sets `released`, and an
 * effect then leaves the page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { firebase } from '@/platform/firebase';
import { USERS_COLLECTION, UserProfile } from '@/models/userProfile';
import { iconSize, light, palette, space } from '@/lib/style';
import { useAppViewModel } from '@/services/viewmodels/appViewModel';
import { loadingDialog, openDialog } from '@/widgets/dialogs';
import { required } from '@/widgets/validators';
import { PageAppBar } from '@/widgets/pageAppBar';
import { showSnack } from '@/widgets/snackBar';

export const UserFormTexts = {
  title: 'Personal information',
  intro: 'Please provide some personal information to help customise our service for you.',
  firstName: 'First Name',
  firstNameEmpty: 'Please enter your first name',
  lastName: 'Last Name',
  lastNameEmpty: 'Please enter your Last name',
  phone: 'Phone Number',
  update: 'Update profile',
  saving: 'Creating User profile',
  updated: 'Profile Updated',
  updatedText: 'You have succesfully updated your profile!',
  continue: 'Continue',
  saveFailed: 'Failed to save data',
} as const;

/**
 * A null result means the value is accepted. The field errors and the check before saving use the
 * same two validators, so a save is not refused without a message under the field.
 */
const validateFirstName = required(UserFormTexts.firstNameEmpty);
const validateLastName = required(UserFormTexts.lastNameEmpty);

/**
 * The listener's profile form. A new profile must be saved before the page
 * can be left, unless nobody is signed in, since every save fails then.
 */
export function UserForm() {
  const navigation = useNavigation();
  const viewModel = useAppViewModel();
  // Read once, on the first render. The id and phone number the form works with therefore stay the
  // same while it is open, even if the sign-in state changes.
  const [user] = useState(() => firebase().auth.currentUser());
  const profile = viewModel.userProfile;
  // Turns true as soon as a profile arrives. That includes the reload after a first save, so the
  // page may become leavable before "Continue" is pressed.
  const isEditing = profile !== undefined;
  // Opened as the app starts, the form may come before the listener's profile: an untouched field shows it when it comes.
  const [typedFirstName, setFirstName] = useState<string>();
  // Undefined means untouched, while an empty string means the listener cleared the field. The two
  // must stay apart for the fallback below.
  const [typedLastName, setLastName] = useState<string>();
  // `??` passes over undefined and null but keeps an empty string. With "Ann" in the profile, an
  // untouched field shows "Ann" and a cleared one stays empty and fails validation, instead of
  // springing back to "Ann".
  const firstName = typedFirstName ?? profile?.firstName ?? '';
  const lastName = typedLastName ?? profile?.lastName ?? '';
  const phone = user?.phoneNumber ?? '';
  // Stays false until the first press of the update button, so a fresh form shows no errors; from
  // then on they follow every keystroke.
  const [validated, setValidated] = useState(false);
  const [released, setReleased] = useState(false);
  const leavable = isEditing || user === null || released;

  // The empty callback means a blocked attempt to leave is dropped without a message.
  usePreventRemove(!leavable, () => undefined);
  // Leaving waits for an effect because the block above is lifted only by a render in which
  // `released` is true. Going back straight from the button's handler would run while the page is
  // still held.
  useEffect(() => {
    if (!released) return;
    // Opened by its own address there is no page beneath: the form gives way to the frame.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('App'));
  }, [released, navigation]);

  async function saveUser() {
    const dialog = loadingDialog(UserFormTexts.saving);
    try {
      // Thrown only to reach the catch below, so a missing user ends with the same message as a
      // failed write.
      if (!user) throw new Error('No listener is signed in');
      const profile = new UserProfile(user.uid, firstName, lastName, phone);
      // The user's id is the document's key, so a second save goes to the same document instead of
      // adding another. The time is filled in by the server, not taken from the device's clock.
      await firebase().firestore.setDocument(USERS_COLLECTION, user.uid, profile.toMap(firebase().firestore.serverTimestamp()));
    } catch {
      dialog.close();
      showSnack(UserFormTexts.saveFailed);
      return;
    }
    // Neither awaited nor allowed to fail: the profile is already saved, so a slow or failed
    // reload must not hold back the success dialog.
    void viewModel.getUserProfile().catch(() => undefined);
    dialog.close();
    openDialog(
      (updated) => (
        <>
          <Dialog.Title>
            <MaterialCommunityIcons name="check-circle" size={iconSize.sm} color={palette.green} /> {UserFormTexts.updated}
          </Dialog.Title>
          <Dialog.Content>
            <Text>{UserFormTexts.updatedText}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={() => {
                // This button is the way out of a dialog that cannot be dismissed, so `released`
                // is not skipped by a tap beside it.
                updated.close();
                setReleased(true);
              }}
            >
              {UserFormTexts.continue}
            </Button>
          </Dialog.Actions>
        </>
      ),
      { dismissible: false, testID: 'profile-updated-dialog' },
    );
  }

  function onUpdate() {
    setValidated(true);
    // Checks the names as this render shows them, not the `validated` state set just above, which
    // takes effect only with the next render.
    if (validateFirstName(firstName) === null && validateLastName(lastName) === null) void saveUser();
  }

  return (
    <View style={styles.page}>
      <PageAppBar title={UserFormTexts.title} backAllowed={leavable} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{UserFormTexts.intro}</Text>
        <ProfileField label={UserFormTexts.firstName} value={firstName} onChangeText={setFirstName} error={validated ? validateFirstName(firstName) : null} />
        <ProfileField label={UserFormTexts.lastName} value={lastName} onChangeText={setLastName} error={validated ? validateLastName(lastName) : null} />
        <ProfileField label={UserFormTexts.phone} value={phone} editable={false} />
        <Button mode="contained" textColor={palette.white} style={styles.update} onPress={onUpdate}>
          {UserFormTexts.update}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * Null stands for "no error". The test is against null and not for emptiness, so even an empty
 * message would mark the field as wrong.
 */
function ProfileField({
  label,
  value,
  onChangeText,
  error = null,
  editable = true,
}: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  error?: string | null;
  editable?: boolean;
}) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="flat"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        error={error !== null}
        underlineColor={palette.black}
        style={styles.input}
        contentStyle={styles.inputContent}
      />
      {error !== null && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light },
  content: { padding: space.lg },
  intro: { marginBottom: space.md },
  field: { marginVertical: space.xsPlus },
  input: { backgroundColor: 'transparent' },
  inputContent: { paddingHorizontal: space.sm },
  update: { marginTop: space.lg, alignSelf: 'stretch' },
});
