import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppModal } from './AppModal';

// The system back key asks the modal to close; these dialogs answer only to their own buttons.
function ignoreBack(): void {}

/**
 * The frame of an app-drawn alert: a dimmed window with the card centred in it. Neither a tap
 * beside the card nor the back key closes it, so the card's buttons are the only way out.
 */
export function ButtonsOnlyModal({
  visible = true,
  label,
  dim,
  children,
}: {
  visible?: boolean;
  /** What a screen reader announces for the whole dialog. */
  label: string;
  /** The backdrop's colour. */
  dim: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      accessibilityLabel={label}
    >
      <View style={[styles.backdrop, { backgroundColor: dim }]}>{children}</View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
