import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '../../../common/AppModal';
import { useBottomInset, useHeaderMetrics } from '../../../common/layout';
import { resized } from '../../home/preview';
import { AppVideo } from '../../../platform/media/video';

export interface PreviewTarget {
  url: string;
  kind: 'IMAGE' | 'VEDIO';
}

interface Props {
  /**
   * Doubles as the visibility switch: undefined hides the modal and leaves it without content.
   */
  target: PreviewTarget | undefined;
  onClose: () => void;
}

/** A picture fitted on black (a tap closes it), or a full player with a back control. */
export function MediaPreview({ target, onClose }: Props): React.JSX.Element {
  // Over the whole window: the player's own controls keep above the home indicator or the
  // navigation bar, and the back control below the status bar or the island.
  const header = useHeaderMetrics();
  const bottom = useBottomInset();
  const clear = { paddingTop: header.padding, paddingBottom: bottom };
  return (
    <AppModal
      visible={target !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="预览"
    >
      {target?.kind === 'IMAGE' ? (
        <Pressable
          testID="preview-image"
          accessibilityRole="button"
          accessibilityLabel="关闭预览"
          style={[styles.black, clear]}
          onPress={onClose}
        >
          <Image source={{ uri: resized(target.url) }} style={styles.fill} resizeMode="contain" />
        </Pressable>
      ) : target ? (
        <View testID="preview-video" style={[styles.black, clear]}>
          <AppVideo uri={target.url} style={styles.fill} paused={false} repeat={false} controls />
          <Pressable
            testID="preview-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={[styles.back, { top: Math.max(BACK_TOP, header.padding + 4) }]}
            onPress={onClose}
          >
            <Text style={styles.backText}>‹ 返回</Text>
          </Pressable>
        </View>
      ) : null}
    </AppModal>
  );
}

/** Where the back control sits when nothing is drawn over the window's top. */
const BACK_TOP = 24;

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  back: { position: 'absolute', left: 12, padding: 10 },
  backText: { color: '#fff', fontSize: 17 },
});
