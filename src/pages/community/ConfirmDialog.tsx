/*
 * Draws a card with a title, a message and a row of buttons inside ButtonsOnlyModal. The caller
 * owns `visible`: a press only runs that button's handler, so the handler has to close the dialog.
 * No close callback is accepted, which leaves the buttons as the way out that this component
 * offers.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ButtonsOnlyModal } from '../../common/ButtonsOnlyModal';

export interface DialogButton {
  label: string;
  /**
   * Also the React key of the button, so two buttons of one dialog must not share it.
   */
  testID: string;
  onPress: () => void;
}

interface Props {
  visible: boolean;
  /**
   * Used twice: as the visible heading and as the label given to the modal.
   */
  title: string;
  message: string;
  /** Left to right; the last is the emphasised one. */
  buttons: readonly DialogButton[];
  testID: string;
}

/** A system-style alert that the browser can show too (its Alert does nothing). */
export function ConfirmDialog({ visible, title, message, buttons, testID }: Props) {
  // Position decides the styling. With three buttons, indexes 1 and 2 get a left divider and index
  // 2 is bold; a single button is first and last at once, so it is bold without a divider.
  return (
    <ButtonsOnlyModal visible={visible} label={title} dim="rgba(0,0,0,0.45)">
      <View testID={testID} accessibilityRole="alert" style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.row}>
          {buttons.map((button, index) => (
            <Pressable
              key={button.testID}
              testID={button.testID}
              accessibilityRole="button"
              style={[styles.button, index > 0 && styles.divider]}
              onPress={button.onPress}
            >
              <Text style={[styles.label, index === buttons.length - 1 && styles.strong]}>
                {button.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ButtonsOnlyModal>
  );
}

const styles = StyleSheet.create({
  card: { width: 280, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222', textAlign: 'center', marginTop: 20 },
  message: { fontSize: 15, color: '#333', textAlign: 'center', margin: 16 },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  label: { fontSize: 16, color: '#0b57d0' },
  strong: { fontWeight: 'bold' },
});
