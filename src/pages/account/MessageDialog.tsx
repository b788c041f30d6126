/*
 * Draws a titled message with a row of buttons inside a modal that they alone can dismiss. It
 * keeps no state: a press just calls the button's callback, and the dialog stays up until the
 * parent stops rendering it.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ButtonsOnlyModal } from '../../common/ButtonsOnlyModal';

export interface DialogButton {
  /**
   * Also serves as the React key, so it must be unique within one dialog.
   */
  testID: string;
  label: string;
  /**
   * Has to lead to the dialog's removal where that is wanted; nothing here closes it.
   */
  onPress: () => void;
}

/**
 * A system-style alert drawn by the app, so that it looks and behaves the same on phones and
 * in the browser. Neither a tap beside it nor the back key closes it: only its buttons do.
 */
export function MessageDialog({
  testID,
  title,
  message,
  buttons,
}: {
  testID: string;
  title: string;
  message: string;
  /**
   * Drawn in list order, with a divider before each button except the first.
   */
  buttons: DialogButton[];
}): React.JSX.Element {
  return (
    <ButtonsOnlyModal label={title} dim="rgba(0,0,0,0.5)">
      <View testID={testID} style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <TouchableOpacity
              key={button.testID}
              testID={button.testID}
              accessibilityRole="button"
              style={[styles.button, index > 0 && styles.divided]}
              onPress={button.onPress}
            >
              <Text style={styles.buttonText}>{button.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </ButtonsOnlyModal>
  );
}

/**
 * The buttons share the 280 width equally, so two get 140 each. Hidden overflow keeps the contents
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: 280, borderRadius: 12, backgroundColor: '#fff', overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222', textAlign: 'center', marginTop: 20 },
  message: {
    fontSize: 14,
    color: '#444',
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 20,
    marginHorizontal: 16,
  },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#ddd' },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: 1, borderLeftColor: '#ddd' },
  buttonText: { fontSize: 16, color: '#0B63C4' },
});
