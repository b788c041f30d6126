import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { AppModal } from '../../../common/AppModal';
import { useBottomInset, useHeaderMetrics } from '../../../common/layout';
import { resized } from '../threadMedia';

/** A picture over the whole screen on black; a tap anywhere closes it. */
export function ImagePreview({
  url,
  onClose,
}: {
  url: string | undefined;
  onClose: () => void;
}): React.JSX.Element {
  // The picture is fitted between the status bar (or the island) and the home indicator.
  const { padding } = useHeaderMetrics();
  const bottom = useBottomInset();
  return (
    <AppModal
      visible={url !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="图片预览"
    >
      <Pressable
        testID="image-preview"
        accessibilityRole="button"
        accessibilityLabel="关闭图片"
        style={[styles.backdrop, { paddingTop: padding, paddingBottom: bottom }]}
        onPress={onClose}
      >
        {url !== undefined ? (
          <Image
            testID="image-preview-picture"
            source={{ uri: resized(url) }}
            style={styles.picture}
            resizeMode="contain"
          />
        ) : null}
      </Pressable>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
