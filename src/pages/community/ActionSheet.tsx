import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface SheetEntry {
  label: string;
  /** A smaller second line under the label. */
  hint?: string;
  testID: string;
  onPress: () => void;
}

interface Props {
  visible: boolean;
  entries: readonly SheetEntry[];
  onClose: () => void;
  testID: string;
  /** What a screen reader announces for the sheet. */
  label?: string;
}

/** A sheet that slides up over a dimmed backdrop: its entries, then "取消". */
export function ActionSheet({
  visible,
  entries,
  onClose,
  testID,
  label = '选项',
}: Props): React.JSX.Element {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <Pressable
        testID={`${testID}-backdrop`}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.backdrop}
        onPress={onClose}
      />
      <View testID={testID} style={styles.sheet}>
        {entries.map(entry => (
          <Pressable
            key={entry.testID}
            testID={entry.testID}
            accessibilityRole="button"
            style={styles.entry}
            onPress={entry.onPress}
          >
            <Text style={styles.label}>{entry.label}</Text>
            {entry.hint ? <Text style={styles.hint}>{entry.hint}</Text> : null}
          </Pressable>
        ))}
        <Pressable
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          style={[styles.entry, styles.cancel]}
          onPress={onClose}
        >
          <Text style={styles.label}>取消</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#f2f2f2' },
  entry: {
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  cancel: { marginTop: 8, borderBottomWidth: 0 },
  label: { fontSize: 16, color: '#222' },
  hint: { fontSize: 12, color: '#595959', marginTop: 2 },
});
