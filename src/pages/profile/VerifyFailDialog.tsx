/*
 * Shows a modal alert with a fixed message about an invalid employee number. The component keeps
 * no state: the button calls `onConfirm`, and the parent must then set `visible` to false.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/** "认证失败": closes only by its one button, not by a tap beside it or the back key. */
export function VerifyFailDialog({
  visible,
  onConfirm,
}: {
  visible: boolean;
  onConfirm: () => void;
}): React.JSX.Element {
  // The dimmed area is a plain View without a press handler, and the close request is answered
  // with a function that does nothing. Swapping in a Pressable or passing `onConfirm` there would
  // open a second way out.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel="认证失败"
    >
      <View style={styles.dim}>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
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
