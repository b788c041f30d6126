/*
 * Draws a draft's attachments as a wrapping strip of square tiles, pictures as thumbnails and
 * everything else as a paused player. It keeps no state: the list comes in through the props, and
 * taps go back out through the callbacks. Opening a tile hands the caller a preview target in the
 * shape `MediaPreview` takes, while deleting hands back the item itself. The strip therefore
 * changes only when the caller renders it again with another list.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { resized } from '../../home/preview';
import { AppVideo } from '../../../platform/media/video';
import { MAX_ATTACHMENTS, type DraftAttachment } from './attachments';
import type { PreviewTarget } from './MediaPreview';

interface Props {
  /**
   * Read in order: the position goes into each tile's key and test IDs, so two entries with the
   * same id still get distinct keys.
   */
  items: readonly DraftAttachment[];
  onPreview: (target: PreviewTarget) => void;
  /**
   * Gets the same object that came in `items`, so the caller can find it by identity or by id.
   */
  onDelete: (item: DraftAttachment) => void;
  /** The add tile, shown while there are fewer than ten. */
  onAdd?: () => void;
  /**
   * Side of the square in points, for the add tile too.
   */
  tileSize?: number;
}

/** One tile per attachment, in the order added, then the add tile. */
export function AttachmentTiles({ items, onPreview, onDelete, onAdd, tileSize = 84 }: Props) {
  // Shared by the tile and its picture or player, so the content fills the tile exactly.
  const size = { width: tileSize, height: tileSize };
  return (
    <View style={styles.strip}>
      {items.map((item, index) => (
        <View
          key={`${String(item.id)}-${index}`}
          testID={`tile-${index}`}
          style={[styles.tile, size]}
        >
          {item.type === 'IMAGE' ? (
            <Pressable
              testID={`tile-${index}-open`}
              accessibilityRole="button"
              accessibilityLabel="查看图片"
              onPress={() => onPreview({ url: item.url, kind: 'IMAGE' })}
            >
              <Image source={{ uri: resized(item.url) }} style={size} />
            </Pressable>
          ) : (
            <>
              <AppVideo
                testID={`tile-${index}-video`}
                uri={item.url}
                style={size}
                paused
                repeat={false}
                controls
              />
              <Pressable
                testID={`tile-${index}-play`}
                accessibilityRole="button"
                accessibilityLabel="播放视频"
                style={styles.play}
                onPress={() => {
                  // A file of a kind the app does not know has nothing to preview.
                  if (item.type === 'VEDIO') {
                    // The kind is written out because the check above has narrowed it to the one
                    // video value a `PreviewTarget` accepts.
                    onPreview({ url: item.url, kind: 'VEDIO' });
                  }
                }}
              >
                <Text style={styles.playMark}>▶</Text>
              </Pressable>
            </>
          )}
          <Pressable
            testID={`tile-${index}-delete`}
            accessibilityRole="button"
            accessibilityLabel="删除附件"
            hitSlop={6}
            style={styles.badge}
            onPress={() => onDelete(item)}
          >
            <Text style={styles.badgeMark}>×</Text>
          </Pressable>
        </View>
      ))}
      {onAdd && items.length < MAX_ATTACHMENTS ? (
        <Pressable
          testID="tile-add"
          accessibilityRole="button"
          accessibilityLabel="添加照片或视频"
          style={[styles.tile, styles.add, size]}
          onPress={onAdd}
        >
          <Text style={styles.plus}>+</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The play mark scales with the tile: at the default 84 it is 33.6 points wide, starting 25.2 in.
 * The delete badge does not scale; it hangs 6 points over the corner, within the 8-point gap
 * between tiles.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  tile: { marginRight: 8, marginBottom: 8, backgroundColor: '#eee', borderRadius: 4 },
  add: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#bbb' },
  plus: { fontSize: 34, color: '#666' },
  play: {
    position: 'absolute',
    left: '30%',
    top: '30%',
    width: '40%',
    height: '40%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 40,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  playMark: { color: '#fff', fontSize: 18 },
  badge: {
    position: 'absolute',
    right: -6,
    top: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#c62828',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeMark: { color: '#fff', fontSize: 15, lineHeight: 18 },
});
