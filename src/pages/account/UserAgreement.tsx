/*
 * Renders the service terms as one scrolling page, turning each `TERMS` block into a `Text` whose
 * style follows from the block's kind.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { TERMS, type TermsBlock } from './agreementText';

/**
 * Greetings, paragraphs and bullets share the default style; a bullet's deeper indent is part of
 * its text, not of the style.
 */
function blockStyle(kind: TermsBlock['kind']) {
  switch (kind) {
    case 'heading':
      return styles.heading;
    case 'signature':
      return styles.signature;
    default:
      return styles.text;
  }
}

/**
 * The index can serve as key because `TERMS` is a module constant that this page neither reorders
 * nor filters.
 */
export function UserAgreement(): React.JSX.Element {
  return (
    <ScrollView
      testID="agreement-screen"
      // A keyboard user scrolls the terms once the page has focus.
      tabIndex={0}
      accessibilityLabel="Corvane用户服务条款"
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      {TERMS.map((block, index) => (
        <Text key={index} style={blockStyle(block.kind)}>
          {block.text}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 40 },
  text: { fontSize: 13, lineHeight: 21, color: '#6b6b6b', marginBottom: 6 },
  heading: {
    fontSize: 14,
    lineHeight: 24,
    color: '#555',
    fontWeight: 'bold',
    marginTop: 10,
    marginBottom: 4,
  },
  signature: { fontSize: 13, lineHeight: 21, color: '#6b6b6b', textAlign: 'right' },
});
