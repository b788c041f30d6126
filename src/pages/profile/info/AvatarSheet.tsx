/*
 * Draws a sheet with one row per avatar source and hands the tapped source to the parent. It keeps
 * no state and does not hide itself after a pick or a cancel, so the parent has to turn visible
 * off in both callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SlideUpSheet } from '../../../common/SlideUpSheet';
import type { AvatarSource } from '../../../platform/media/imagePicker';

interface Props {
  visible: boolean;
  onPick: (source: AvatarSource) => void;
  onCancel: () => void;
}

/**
 * Rows appear in this order. The source is also the row's key and the end of its testID ("camera"
 * gives "avatar-camera"), so it must stay unique, and changing it breaks tests that press the row.
 */
const CHOICES: ReadonlyArray<{ source: AvatarSource; label: string }> = [
  { source: 'camera', label: '拍照' },
  { source: 'library', label: '选择相册' },
];

/** "选择头像": take a photo, choose from the album, or cancel. */
export function AvatarSheet({ visible, onPick, onCancel }: Props): React.JSX.Element {
  return (
    <SlideUpSheet
      visible={visible}
      onClose={onCancel}
      testID="avatar-sheet"
      cancelTestID="avatar-cancel"
      label="选择头像"
      backdropLabel="取消"
    >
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
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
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
  label: { fontSize: 16, color: '#222' },
});
