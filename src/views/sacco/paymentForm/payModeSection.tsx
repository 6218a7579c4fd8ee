/*
 * Draws the pay part of a payment form and supplies the checks for it, while the values themselves
 * stay with the parent. A logo tap reports a pay mode and a section through onChange; the section
 * handed back in choice then decides which fields and Send button are drawn and which validators
 * sectionChecks returns. Fields and checks both build on requiredText, so a text that blocks Send
 * is the same one shown under its field.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, type TextInputProps } from 'react-native-paper';

import { logoUrl } from '@/lib/settings';
import { payLogoSize, space } from '@/lib/style';
import { FormField, type Validator } from '@/widgets/formField';

import { PAY_LOGOS, SaccoPaymentTexts, type SaccoPayMode, type SectionFieldConfig, type SectionsConfig } from './saccoPaymentConfig';

/** Which pay section shows: none until a logo is tapped. */
export type ShownSection = 'none' | 'mmoney' | 'card';

/** What the pay part holds: the shared phone, the card's name and e-mail, the pay mode and the shown section. */
export interface PayChoice {
  /**
   * One number for both sections: a phone typed for mobile money is still there after a switch to
   * the card.
   */
  phone: string;
  cardName: string;
  cardEmail: string;
  payMode: SaccoPayMode;
  /**
   * Tells whether a logo was tapped; payMode cannot, since it starts as 'Mmoney' before any tap.
   */
  section: ShownSection;
}

export const NO_PAY_CHOICE: PayChoice = { phone: '', cardName: '', cardEmail: '', payMode: 'Mmoney', section: 'none' };

/**
 * Typed as a full Record, so a keyboard name added to the field configuration does not compile
 * until it is mapped here.
 */
const KEYBOARDS: Record<SectionFieldConfig['keyboard'], TextInputProps['keyboardType']> = {
  phone: 'phone-pad',
  text: 'default',
  email: 'email-address',
};

/**
 * Without a message the field is optional and everything passes. Only the exact empty text is
 * refused: a single blank counts as filled in.
 */
export const requiredText =
  (message: string | undefined): Validator =>
  (value) =>
    message !== undefined && value === '' ? message : null;

/** The validators of the shown section's fields: a hidden section's fields are not part of the form. */
export function sectionChecks(sections: SectionsConfig, choice: PayChoice): [Validator, string][] {
  if (choice.section === 'mmoney') return [[requiredText(sections.mmoneyPhone.required), choice.phone]];
  if (choice.section === 'card') {
    // Both lists pair a validator with the value to run it on; these three stand in the order the
    // card fields are drawn.
    return [
      [requiredText(sections.cardPhone.required), choice.phone],
      [requiredText(sections.name.required), choice.cardName],
      [requiredText(sections.email.required), choice.cardEmail],
    ];
  }
  // Before any logo is tapped there is nothing to check here, so an empty phone raises no refusal.
  return [];
}

/**
 * "Pay by M-Money", the four logos and the section the last tap chose. The
 * three mobile-money logos do the same; which provider was tapped is not kept.
 */
export function PayModeSection({
  sections,
  choice,
  onChange,
  button,
  onSend,
  showErrors,
}: {
  sections: SectionsConfig;
  choice: PayChoice;
  /**
   * Carries only the changed keys, so the parent must merge them into its choice. A logo tap sends
   * payMode and section in one call, which keeps the two in step.
   */
  onChange(change: Partial<PayChoice>): void;
  button: string;
  /**
   * Takes no argument: both Send buttons call it, and the parent tells them apart by its own
   * choice.
   */
  onSend(): void;
  showErrors: boolean;
}) {
  // Called as a plain function on purpose of identity: a component defined inside this one would
  // be a new type on each render, and its input would remount and lose focus while typing. The key
  // names the part of the choice that an edit writes, so both phone fields pass 'phone'.
  const field = (config: SectionFieldConfig, value: string, key: 'phone' | 'cardName' | 'cardEmail', testID: string) => (
    <FormField
      key={testID}
      label={config.label}
      placeholder={config.hint}
      keyboardType={KEYBOARDS[config.keyboard]}
      autoCapitalize="none"
      value={value}
      onChangeText={(text) => onChange({ [key]: text })}
      validator={requiredText(config.required)}
      showErrors={showErrors}
      testID={testID}
    />
  );
  return (
    <>
      <Text style={styles.heading}>{SaccoPaymentTexts.payBy}</Text>
      <View style={styles.logos}>
        {PAY_LOGOS.map((logo) => (
          <Pressable
            key={logo.file}
            style={styles.logoCell}
            accessibilityRole="button"
            accessibilityLabel={logo.label}
            onPress={() => onChange({ payMode: logo.mode, section: logo.mode === 'VISA' ? 'card' : 'mmoney' })}
          >
            <Image source={{ uri: logoUrl(logo.file) }} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          </Pressable>
        ))}
      </View>
      {choice.section === 'mmoney' && (
        <>
          {field(sections.mmoneyPhone, choice.phone, 'phone', 'mmoney-phone')}
          <Button mode="contained" style={styles.button} onPress={onSend} testID="send-mmoney">
            {button}
          </Button>
        </>
      )}
      {choice.section === 'card' && (
        <>
          {field(sections.cardPhone, choice.phone, 'phone', 'card-phone')}
          {field(sections.name, choice.cardName, 'cardName', 'card-name')}
          {field(sections.email, choice.cardEmail, 'cardEmail', 'card-email')}
          <Button mode="contained" style={styles.button} onPress={onSend} testID="send-card">
            {button}
          </Button>
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: space.lg, marginBottom: space.sm },
  logos: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  logoCell: { flex: 1, alignItems: 'center', paddingHorizontal: space.xs },
  logo: payLogoSize,
  button: { marginVertical: space.md },
});
