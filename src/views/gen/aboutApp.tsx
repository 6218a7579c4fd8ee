/*
 * Shows a fixed description of the cooperative followed by its contact lines, with no state and no
 * requests. The content is a component of its own, and the page puts the app bar above it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { space } from '@/lib/style';
import { PageAppBar } from '@/widgets/pageAppBar';

/**
 * The contact labels end in a space because each is joined directly to its value from CONTACT.
 */
export const AboutTexts = {
  title: 'About Us',
  description:
    'Kesoma Sacco was founded in 2009 by a group of listeners of Lumo FM who wanted to save together. ' +
    'Its aim is to mobilise and train groups of people, mostly women, in savings, group dynamics, leadership, ' +
    'record keeping, business and credit management, so that they can grow their savings and their businesses.',
  contactUs: 'Contact Us',
  tel: 'Tel: ',
  email: 'email: ',
  website: 'website: ',
  offices: 'Offices: ',
} as const;

export const CONTACT = {
  tel: '+256 414 000 947',
  email: 'info@kesomasacco.example',
  website: 'www.kesomasacco.example',
  offices: 'Plot 12, Station Road, Kampala',
} as const;

/** The cooperative's description and how to reach it. */
export function MyAboutApp() {
  // The text scrolls, so it stays reachable on a small screen or with large type.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text>{AboutTexts.description}</Text>
      <View style={styles.gap} />
      <Text style={styles.heading}>{AboutTexts.contactUs}</Text>
      <Text>{AboutTexts.tel + CONTACT.tel}</Text>
      <Text>{AboutTexts.email + CONTACT.email}</Text>
      <Text>{AboutTexts.website + CONTACT.website}</Text>
      <Text>{AboutTexts.offices + CONTACT.offices}</Text>
    </ScrollView>
  );
}

export function AboutApp() {
  // The bar stands outside the scroll view and so keeps its place while the text moves.
  return (
    <>
      <PageAppBar title={AboutTexts.title} />
      <MyAboutApp />
    </>
  );
}

const styles = StyleSheet.create({
  content: { margin: space.sm },
  gap: { height: space.smPlus },
  heading: { fontWeight: 'bold' },
});
