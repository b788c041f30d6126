/*
 * Renders a bottom sheet that reports which image source was tapped. It holds no state: visibility
 * comes in as a prop, and the result leaves through one of two callbacks.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AvatarSource } from '../../platform/imagePicker';

interface Props {
  visible: boolean;
  /**
   * A pick does not close the sheet by itself; the parent has to set `visible` to false.
   */
  onPick: (source: AvatarSource) => void;
  /**
   * Reached in three ways: a tap on the backdrop, the 取消 button, and the modal's own close
   * request, such as the Android back button.
   */
  onCancel: () => void;
}

/**
 * `source` also serves as the React key and as the testID suffix, giving `avatar-camera` and
 * `avatar-library`, so it must stay unique.
 */
const CHOICES: ReadonlyArray<{ source: AvatarSource; label: string }> = [
  { source: 'camera', label: '拍照' },
  { source: 'library', label: '选择相册' },
];

/** "选择头像": take a photo, choose from the album, or cancel. */
export function AvatarSheet({ visible, onPick, onCancel }: Props): React.JSX.Element {
  // The backdrop is a sibling of the sheet, not its parent. It fills the height the sheet leaves
  // free, so a tap on the title does not count as a cancel.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      accessibilityLabel="选择头像"
    >
      <Pressable
        testID="avatar-sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel="取消"
        style={styles.backdrop}
        onPress={onCancel}
      />
      <View testID="avatar-sheet" style={styles.sheet}>
        <Text style={styles.title}>选择头像</Text>
        {CHOICES.map(choice => (
          <Pressable
            key={choice.source}
            testID={`avatar-${choice.source}`}
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => onPick(choice.source)}
          >
            <Text style={styles.label}>{choice.label}</Text>
          </Pressable>
        ))}
        <Pressable
          testID="avatar-cancel"
          accessibilityRole="button"
          style={[styles.entry, styles.cancel]}
          onPress={onCancel}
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
  title: {
    textAlign: 'center',
    fontSize: 13,
    color: '#595959',
    paddingVertical: 12,
    backgroundColor: '#fff',
  },
  entry: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  cancel: { marginTop: 8, borderTopWidth: 0 },
  label: { fontSize: 16, color: '#222' },
});
