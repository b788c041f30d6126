import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { limitedInput } from '../../common/textLimit';

/** How many characters a phone number and an SMS code have. */
export const FIELD_LENGTH = { phone: 11, code: 6 } as const;

/** One labelled input of the account forms on a white page; numbers get the number pad. */
export function FormInput({
  testID,
  label,
  value,
  onChangeText,
  kind,
}: {
  testID: string;
  /** Read out and shown as the placeholder. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  kind: keyof typeof FIELD_LENGTH | 'password';
}): React.JSX.Element {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      style={styles.input}
      {...(kind === 'password'
        ? { value, onChangeText }
        : limitedInput(value, FIELD_LENGTH[kind], onChangeText))}
      placeholder={label}
      placeholderTextColor="#767676"
      keyboardType={kind === 'password' ? 'default' : 'numeric'}
      secureTextEntry={kind === 'password'}
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, height: 46, fontSize: 16, color: '#222' },
});
