import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from './AppModal';
import { useBottomInset } from './layout';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The sheet's own id; its backdrop is `<testID>-backdrop`. */
  testID: string;
  cancelTestID: string;
  /** What a screen reader announces for the sheet. */
  label: string;
  /** What a screen reader announces for the dimmed backdrop, which closes the sheet. */
  backdropLabel: string;
  /** The sheet's rows above "取消". */
  children: React.ReactNode;
}

/** A sheet that slides up over a dimmed backdrop: the caller's rows, then "取消". */
export function SlideUpSheet({
  visible,
  onClose,
  testID,
  cancelTestID,
  label,
  backdropLabel,
  children,
}: Props): React.JSX.Element {
  const bottom = useBottomInset();
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <Pressable
        testID={`${testID}-backdrop`}
        accessibilityRole="button"
        accessibilityLabel={backdropLabel}
        style={styles.backdrop}
        onPress={onClose}
      />
      <View testID={testID} style={styles.sheet}>
        {children}
        <View style={[styles.foot, { paddingBottom: bottom }]}>
          <Pressable
            testID={cancelTestID}
            accessibilityRole="button"
            style={styles.cancel}
            onPress={onClose}
          >
            <Text style={styles.cancelLabel}>取消</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#f2f2f2' },
  foot: { marginTop: 8, backgroundColor: '#fff' },
  cancel: {
    minHeight: 52,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  cancelLabel: { fontSize: 16, color: '#222' },
});
