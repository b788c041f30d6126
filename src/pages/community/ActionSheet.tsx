/*
 * Renders a list of choices as pressable rows inside the shared SlideUpSheet. It keeps no state:
 * the caller drives `visible`, and pressing a row runs that entry's handler and nothing else.
 * `onClose` is not called on a row press, so a handler that should also dismiss the sheet has to
 * do that itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SlideUpSheet } from '../../common/SlideUpSheet';

export interface SheetEntry {
  label: string;
  /** A smaller second line under the label. */
  hint?: string;
  /**
   * Doubles as the React key of the row, so it has to be unique among the entries of one sheet.
   */
  testID: string;
  onPress: () => void;
}

interface Props {
  visible: boolean;
  entries: readonly SheetEntry[];
  onClose: () => void;
  /**
   * The cancel control's identifier is derived from this one: "attachment-sheet" gives
   * "attachment-sheet-cancel".
   */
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
    <SlideUpSheet
      visible={visible}
      onClose={onClose}
      testID={testID}
      cancelTestID={`${testID}-cancel`}
      label={label}
      backdropLabel="关闭"
    >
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
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  entry: {
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  label: { fontSize: 16, color: '#222' },
  hint: { fontSize: 12, color: '#595959', marginTop: 2 },
});
