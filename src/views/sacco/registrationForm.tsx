/*
 * Describes the two Sacco registration pages, individual and group, as data for one shared form
 * component. Each config names the input rows, how to fetch the fees and word their summary, the
 * ways to pay, the progress display, the save function and the fields emptied after a save. The
 * exported components do no more than pass their config on, so a difference between the pages
 * belongs in the configs.
 */
import { DOCUMENT_TYPE, type DetailField, type RegistrationConfig } from './registration/registrationConfig';
import { fetchGroupFees, fetchIndividualFees, saveGroupRegistration, saveIndividualRegistration } from './registration/registrationRequests';
import { SaccoRegistrationForm } from './registration/saccoRegistrationForm';

export const IndividualTexts = {
  title: 'Registration Form',
  nameMissing: 'Please enter your Name',
  contactMissing: 'Please Enter a valid phone Number',
  addressMissing: 'Please Enter your Address',
  ninMissing: 'Please Enter your NIN',
  occupationMissing: 'Please Enter what you do',
  cardPhoneMissing: 'Please Enter a valid phone number',
  cardNameMissing: 'Please Enter your Name',
  cardEmailMissing: 'Please Enter your Email',
  progress: 'Saving a Investment Payment',
  started: 'Payment Initialised please confirm with a pin on.',
} as const;

export const GroupTexts = { title: 'Group Registration Form' } as const;

/**
 * Shared by both forms without a "required" message. The individual form adds one by spreading the
 * field into a new object, so the group form's contact and address stay optional.
 */
const CONTACT: DetailField = { key: 'contact', label: 'Contact', hint: 'Contact', keyboard: 'phone' };
const ADDRESS: DetailField = { key: 'address', label: 'Address', hint: 'Address' };
/**
 * The "as const" keeps the keyboard as the literal 'text' instead of any string. Both configs use
 * this same object.
 */
const MMONEY_PHONE = { label: 'MMoney phone number', hint: '07xxxxxxxx', keyboard: 'text' } as const;

/**
 * A row with a "required" text blocks the save with that message when it is left empty. "Other
 * Document" has none and may stay empty, as may the mobile-money phone as far as this config goes.
 * After a save the name, contact and occupation are cleared; the other typed details are not
 * listed for clearing.
 */
export const INDIVIDUAL_REGISTRATION: RegistrationConfig = {
  title: IndividualTexts.title,
  rows: [
    { key: 'name', label: 'Full Name', hint: 'Full Name', required: IndividualTexts.nameMissing },
    { ...CONTACT, required: IndividualTexts.contactMissing },
    { ...ADDRESS, required: IndividualTexts.addressMissing },
    { key: 'nin', label: 'NIN', hint: 'National Identification Number', required: IndividualTexts.ninMissing },
    DOCUMENT_TYPE,
    { key: 'otherDoc', label: 'Other Document', hint: 'Document No' },
    { key: 'occupation', label: 'Work place/ Omulimu', hint: 'Omulimu', required: IndividualTexts.occupationMissing },
  ],
  fetchFees: fetchIndividualFees,
  summary: (fees) => [`Membership Fee: ${fees.membership}`, `Application Fee : ${fees.accountOpening}`, `Total: ${fees.total}`],
  payment: {
    kind: 'choice',
    sections: {
      mmoneyPhone: MMONEY_PHONE,
      cardPhone: { label: 'Phone Number', hint: '07xxxxxxxx', keyboard: 'phone', required: IndividualTexts.cardPhoneMissing },
      name: { label: 'Name', hint: 'Name', keyboard: 'text', required: IndividualTexts.cardNameMissing },
      email: { label: 'Email', hint: 'email', keyboard: 'email', required: IndividualTexts.cardEmailMissing },
    },
    mmoneyStarted: IndividualTexts.started,
  },
  progress: { kind: 'loading', text: IndividualTexts.progress },
  save: saveIndividualRegistration,
  clearedAfterSave: ['name', 'contact', 'occupation'],
};

/**
 * No row is required here, so empty texts reach the server as they are. Payment is by mobile money
 * alone, which leaves no logos to choose from, and progress shows in the app-wide dialog with
 * whatever message that holds.
 */
export const GROUP_REGISTRATION: RegistrationConfig = {
  title: GroupTexts.title,
  rows: [
    { key: 'name', label: 'Group Name', hint: 'Group Name' },
    CONTACT,
    ADDRESS,
    { key: 'chairman', label: 'Chairperson *', hint: 'Chairperson' },
    { key: 'secretary', label: 'Secretary', hint: 'Secretary' },
    { key: 'treasurer', label: 'Treasurer Name', hint: 'Treasurer Name' },
  ],
  fetchFees: fetchGroupFees,
  // Built from the group's own fees: with an opening fee of 50000 the middle line reads "Account
  // Opening: 50000", given that the fee arrives as that plain text.
  summary: (fees) => [`Membership Fee: ${fees.membership}`, `Account Opening: ${fees.accountOpening}`, `Total: ${fees.total}`],
  payment: { kind: 'mmoneyOnly', phone: MMONEY_PHONE },
  progress: { kind: 'appWide' },
  save: saveGroupRegistration,
  clearedAfterSave: ['name', 'contact'],
};

/** An individual's application for membership of a Sacco. */
export function RegistrationForm() {
  return <SaccoRegistrationForm config={INDIVIDUAL_REGISTRATION} />;
}

/** A group's application for membership of a Sacco. */
export function GroupRegistrationForm() {
  return <SaccoRegistrationForm config={GROUP_REGISTRATION} />;
}
