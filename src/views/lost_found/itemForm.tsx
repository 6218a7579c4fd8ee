/*
 * Draws the form that reports a lost or a found item and sends it with its two pictures. The two
 * pages differ only in the `KindConfig` they pass down, which sets the title, where the post goes,
 * the failure text, the list to offer and the fields to empty. `ItemForm` holds the typed texts,
 * the sub-category and the pictures as state; `send` reads them when pressed and turns the outcome
 * into one of four endings: possibly saved, not signed in, failed or saved. Only the saved ending
 * changes what the form holds.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { picturePicker, type PickedPicture } from '@/platform/imagePicker';
import { WRONG_SHAPE, type Outcome } from '@/lib/request';
import { palette, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { mayHaveGoneThrough, showNoAnswer } from '@/views/shared/noAnswer';
import { NOT_A_PICTURE_TEXT } from '@/views/shared/notAPicture';
import { ChoiceField } from '@/widgets/choiceField';
import { FormField } from '@/widgets/formField';
import { useMounted, useOneAtATime, useOpeningLookup } from '@/widgets/hooks';
import { PageAppBar } from '@/widgets/pageAppBar';
import { progressDialog } from '@/widgets/progressDialog';
import { flushMsg } from '@/widgets/snackBar';

import { FOUND, ItemFormTexts, LOST, type KindConfig } from './kinds';
import { fetchSubCategories, sendItem, type PostedItem } from './lostFoundRequests';

/** The form's picture quality on the picker's scale, where 1 is the best. */
export const PICTURE_QUALITY = 0.5;

/** The posting form of a lost item. */
export function LostItem() {
  return <ItemFormPage config={LOST} />;
}

/** The posting form of a found item. */
export function FoundItem() {
  return <ItemFormPage config={FOUND} />;
}

function ItemFormPage({ config }: { config: KindConfig }) {
  return (
    <View style={styles.page}>
      <PageAppBar title={config.formTitle} />
      <ItemForm config={config} />
    </View>
  );
}

/**
 * The texts that may be sent empty. The sub-category and the pictures are kept apart, since they
 * can be not yet chosen and a post needs them.
 */
type TypedValues = Pick<PostedItem, 'simpleName' | 'color' | 'details' | 'address' | 'reward'>;

const EMPTY: TypedValues = { simpleName: '', color: '', details: '', address: '', reward: '' };

/** A post that cannot go out fails as one that went out and was not saved: the form says the same. */
const NOT_SENT: Outcome<void> = WRONG_SHAPE;

/** The form of one item's report, with its two pictures from the gallery. */
export function ItemForm({ config }: { config: KindConfig }) {
  const navigation = usePageNavigation();
  // Picking and sending can both outlast the page, so what follows them checks this before it
  // touches state or navigation.
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const subCategories = useOpeningLookup(fetchSubCategories, []) ?? [];
  const [values, setValues] = useState(EMPTY);
  // Undefined means nothing chosen, and `send` tests for just that.
  const [sub, setSub] = useState<string | undefined>(undefined);
  const [front, setFront] = useState<PickedPicture | undefined>(undefined);
  const [back, setBack] = useState<PickedPicture | undefined>(undefined);

  // Builds on the values held at that moment, so two changes in a row do not undo each other.
  const typed = (key: keyof TypedValues) => (text: string) => setValues((held) => ({ ...held, [key]: text }));

  // A cancelled pick, or a file that is no picture, keeps the picture chosen before.
  const pick = (keep: (picture: PickedPicture) => void) => async () => {
    const choice = await picturePicker.pickFromGallery({ quality: PICTURE_QUALITY });
    // The person may have left the form while the gallery was open; neither the picture nor the
    // message then has a place to go.
    if (!mounted.current) return;
    if (choice.kind === 'picked') keep(choice.picture);
    else if (choice.kind === 'notAPicture') flushMsg(NOT_A_PICTURE_TEXT);
  };

  // While one run is unfinished a further press starts no second post, even when the progress
  // dialog has been tapped away.
  const send = () =>
    oneAtATime(async () => {
      // The three choices are checked inside the dialog's task, so a form that lacks one takes the
      // same path as a refused post. The texts sent are those of the drawing in which the button
      // was pressed; typing during the post does not change them.
      const outcome = await progressDialog.during(() =>
        front && back && sub !== undefined
          ? sendItem(config.kind, { ...values, sub, image: front.base64, imageBack: back.base64 })
          : Promise.resolve(NOT_SENT),
      );
      // Must come before the check on `ok`: a post without an answer would otherwise be reported
      // as failed, and sending it again could save the item twice.
      if (mayHaveGoneThrough(outcome)) {
        // The item may be saved, and its list shows whether it was.
        void showNoAnswer({
          label: config.listTitle,
          open: () => {
            // Checked at the tap, not when the message appears, as the form may have been left in
            // between.
            if (mounted.current) navigation.push(config.listPage);
          },
        });
        // The form keeps its values, for the item may turn out not to be in the list.
        return;
      }
      if (!outcome.ok) {
        // `why` can be read only because `ok` is false here. The other reasons, an incomplete form
        // among them, share the kind's failure text.
        flushMsg(outcome.why === 'noCredentials' ? ItemFormTexts.signInFirst : config.failureText);
        return;
      }
      // Shown before the check below, so a person who has left the form still learns that the item
      // was saved.
      flushMsg(ItemFormTexts.sent);
      if (!mounted.current) return;
      navigation.push('LostFound');
      // The form stays mounted under the pushed page, so it has to be emptied by hand. With
      // `['simpleName', 'color', 'details']` those three become '' and address and reward stay;
      // with an empty list nothing changes. The sub-category and the pictures are kept in both
      // cases.
      setValues((held) => ({ ...held, ...Object.fromEntries(config.clearedAfterPost.map((key) => [key, ''])) }));
    });

  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Card style={styles.card}>
        <Card.Content>
          <FormField label={ItemFormTexts.itemName} placeholder={ItemFormTexts.itemName} value={values.simpleName} onChangeText={typed('simpleName')} />
          <FormField label={ItemFormTexts.itemColor} placeholder={ItemFormTexts.itemColor} value={values.color} onChangeText={typed('color')} />
          <ChoiceField label={ItemFormTexts.subCategory} choices={subCategories} value={sub} onChange={setSub} />
          <FormField label={ItemFormTexts.address} placeholder={ItemFormTexts.address} value={values.address} onChangeText={typed('address')} />
          <FormField label={ItemFormTexts.reward} placeholder={ItemFormTexts.reward} value={values.reward} onChangeText={typed('reward')} />
          <FormField
            label={ItemFormTexts.itemDetails}
            placeholder={ItemFormTexts.itemDetailsHint}
            value={values.details}
            onChangeText={typed('details')}
            multiline
          />
          <PictureChoice picture={front} label={ItemFormTexts.frontImage} preview="front-preview" onPress={pick(setFront)} />
          <PictureChoice picture={back} label={ItemFormTexts.backImage} preview="back-preview" onPress={pick(setBack)} />
          <Button mode="contained" style={styles.send} onPress={() => void send()}>
            {ItemFormTexts.send}
          </Button>
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

/**
 * The button stays in place once a picture is chosen, so that another can be picked over it. The
 * caller decides what a pick does; this part only draws the present choice.
 */
function PictureChoice({
  picture,
  label,
  preview,
  onPress,
}: {
  picture: PickedPicture | undefined;
  label: string;
  /**
   * The preview's test id, which tells the front picture from the back one.
   */
  preview: string;
  onPress: () => Promise<void>;
}) {
  return (
    <View style={styles.picture}>
      {picture !== undefined && <Image source={{ uri: picture.uri }} resizeMode="contain" style={styles.preview} testID={preview} />}
      <Button mode="outlined" icon="folder" onPress={() => void onPress()}>
        {label}
      </Button>
    </View>
  );
}

/**
 * The preview needs a set height: React Native gives an image loaded from a URI no size of its
 * own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: palette.white },
  content: { padding: space.md },
  card: { backgroundColor: palette.white },
  picture: { marginVertical: space.sm },
  preview: { width: '100%', height: 180, marginBottom: space.sm },
  send: { marginTop: space.md },
});
