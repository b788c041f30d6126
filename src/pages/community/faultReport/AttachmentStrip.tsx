/*
 * Draws the attachments of a fault report as a horizontal row of tiles. It keeps no state: the
 * list comes in as a prop and taps go out through the callbacks, so the row changes only when the
 * parent passes a new list.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MAX_ATTACHMENTS, type FaultAttachment } from './faultAttachments';
import { resized } from '../threadMedia';

interface Props {
  attachments: readonly FaultAttachment[];
  onAdd: () => void;
  /**
   * Receives the tile's position in the list, not its address, so a file added twice can be
   * removed one copy at a time.
   */
  onDelete: (index: number) => void;
}

/** The report's files side by side, each with a delete badge, then the add tile while room. */
export function AttachmentStrip({ attachments, onAdd, onDelete }: Props): React.JSX.Element {
  // The key joins position and address, which keeps keys distinct when one address appears twice.
  // Labels count by position across both kinds: a video after one photo is "视频2". The add tile
  // shows with 0 to 2 attachments and goes at 3.
  return (
    <ScrollView horizontal testID="error-post-attachments" contentContainerStyle={styles.strip}>
      {attachments.map((item, index) => (
        <View key={`${index}:${item.url}`} testID={`error-post-tile-${index}`} style={styles.tile}>
          <Image
            testID={`error-post-tile-${index}-image`}
            accessibilityLabel={item.type === 'IMAGE' ? `图片${index + 1}` : `视频${index + 1}`}
            source={{ uri: resized(item.url) }}
            style={styles.picture}
          />
          {item.type === '' && (
            <Text testID={`error-post-tile-${index}-video`} style={styles.play}>
              ▶
            </Text>
          )}
          <Pressable
            testID={`error-post-tile-${index}-delete`}
            accessibilityRole="button"
            accessibilityLabel={`删除附件${index + 1}`}
            hitSlop={8}
            onPress={() => onDelete(index)}
            style={styles.badge}
          >
            <Text style={styles.badgeText}>×</Text>
          </Pressable>
        </View>
      ))}
      {attachments.length < MAX_ATTACHMENTS && (
        <Pressable
          testID="error-post-add"
          accessibilityRole="button"
          accessibilityLabel="添加照片或视频"
          onPress={onAdd}
          style={[styles.tile, styles.add]}
        >
          <Text style={styles.plus}>+</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * The play mark and the badge are positioned absolutely, so they lie over the picture without
 * widening the tile. The badge's radius of 11 is half its side of 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12, paddingVertical: 10 },
  tile: { width: 96, height: 96, marginRight: 10, borderRadius: 6, backgroundColor: '#e6ebef' },
  picture: { width: 96, height: 96, borderRadius: 6 },
  play: {
    position: 'absolute',
    top: 30,
    left: 36,
    fontSize: 28,
    color: '#fff',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 3,
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.65)',
    borderWidth: 1,
    borderColor: '#fff',
  },
  badgeText: { color: '#fff', fontSize: 16, lineHeight: 18 },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#8c959f',
    backgroundColor: '#fafafa',
  },
  plus: { fontSize: 34, color: '#595959' },
});
