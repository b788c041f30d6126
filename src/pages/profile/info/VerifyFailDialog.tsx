/*
 * Tells the user that the employee number was refused, leaving both visibility and the reaction to
 * the button to its parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ButtonsOnlyModal } from '../../../common/ButtonsOnlyModal';

/** "认证失败": closes only by its one button, not by a tap beside it or the back key. */
export function VerifyFailDialog({
  visible,
  onConfirm,
}: {
  /**
   * The dialog keeps no state, so it stays up until the parent turns this off in answer to
   * onConfirm.
   */
  visible: boolean;
  /**
   * On the profile this also forgets the refused code, which lets the same badge be scanned again.
   */
  onConfirm: () => void;
}): React.JSX.Element {
  return (
    <ButtonsOnlyModal visible={visible} label="认证失败" dim="rgba(0,0,0,0.45)">
      <View testID="verify-fail" accessibilityRole="alert" style={styles.box}>
        <Text style={styles.title}>认证失败</Text>
        <Text style={styles.message}>员工编号无效！</Text>
        <Pressable
          testID="verify-fail-ok"
          accessibilityRole="button"
          onPress={onConfirm}
          style={styles.button}
        >
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
    </ButtonsOnlyModal>
  );
}

/**
 * No bottom padding on the box: the button's fixed height ends it, under a hairline that sets it
 * off from the message.
 */
const styles = StyleSheet.create({
  box: { width: 280, borderRadius: 10, backgroundColor: '#fff', paddingTop: 20 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222', textAlign: 'center' },
  message: { fontSize: 15, color: '#444', textAlign: 'center', marginVertical: 14 },
  button: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  buttonText: { fontSize: 16, color: '#0B6B78', fontWeight: 'bold' },
});
