import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../../platform/media/picture';
import { images } from '../images';

/** Where a list without rows stands: its rows still coming, none there, or not loaded. */
export type ListStatus = 'loading' | 'loaded' | 'failed';

export const LOADING_TEXT = '正在加载…';
export const EMPTY_TEXT = '还没有帖子哦~';
export const FAILED_TEXT = '加载失败，下拉或点击重新加载';
export const RETRY_LABEL = '重新加载';

/**
 * What a list shows in place of rows it does not have. A list still waiting never says it has
 * no threads, and one whose load failed says so and offers to load again.
 */
export function ListState({
  status,
  onRetry,
  testID,
}: {
  status: ListStatus;
  onRetry: () => void;
  testID: string;
}): React.JSX.Element {
  if (status === 'loading') {
    return (
      <View testID={`${testID}-loading`} style={styles.box}>
        <ActivityIndicator color="#0F7C8C" />
        <Text style={styles.text}>{LOADING_TEXT}</Text>
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <View testID={`${testID}-failed`} style={styles.box}>
        <Text style={styles.text}>{FAILED_TEXT}</Text>
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          style={styles.retry}
          onPress={onRetry}
        >
          <Text style={styles.retryLabel}>{RETRY_LABEL}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View testID={`${testID}-empty`} style={styles.box}>
      <Picture source={images.empty} resizeMode="contain" style={styles.image} />
      <Text style={styles.text}>{EMPTY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 80, backgroundColor: '#fff' },
  image: { width: 160, height: 120 },
  text: { marginTop: 12, fontSize: 14, color: '#595959' },
  retry: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#0F7C8C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { fontSize: 15, color: '#0F7C8C' },
});
