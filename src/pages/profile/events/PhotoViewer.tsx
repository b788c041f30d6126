/*
 * Shows a list of photos in a full-screen dialog, one window-wide page per photo. The parent owns
 * the page index: a scroll is turned into a page number, reported through onIndex, and comes back
 * as the index prop that drives the position text. The pager is mounted only while the dialog is
 * visible, so an opening starts from the index given at that moment.
 */
import React, { useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppModal } from '../../../common/AppModal';
import { useHeaderMetrics } from '../../../common/layout';
import { NoDoublePress } from '../../../common/noDoublePress';
import { VIEWER_RENDITION } from './eventView';

interface Props {
  visible: boolean;
  photos: readonly string[];
  /**
   * Zero-based; the position text adds one, so index 0 of 3 photos reads "1/3".
   */
  index: number;
  /**
   * Gets a page already clamped to the list. The parent has to store it and pass it back as index,
   * or the same page is reported again on the next scroll event.
   */
  onIndex: (index: number) => void;
  onClose: () => void;
}

// The system back key is swallowed while the viewer is up (the dialog host takes it for the
// topmost dialog): only its close button closes it.
function ignoreBack(): void {}

/**
 * All photos of one event, a page each, on black. The pager starts at the tapped photo and
 * stops at both ends; the position text follows the page in view.
 */
export function PhotoViewer({
  visible,
  photos,
  index,
  onIndex,
  onClose,
}: Props): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const header = useHeaderMetrics();
  const pageHeight = Math.max(0, height - header.height);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would make the division below NaN or infinite, and an empty list would clamp to
    // page -1.
    if (width <= 0 || photos.length === 0) {
      return;
    }
    // The page changes once half of it has passed: with a width of 400, offset 190 gives page 0
    // and offset 210 gives page 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    const clamped = Math.min(Math.max(page, 0), photos.length - 1);
    if (clamped !== index) {
      onIndex(clamped);
    }
  };

  // The pager scrolls to the current page again on layout, without animation, because a new width
  // (a rotation, say) moves the page boundaries. Image keys include the page number, so the same
  // address twice in the list still gets two distinct keys.
  return (
    <AppModal
      visible={visible}
      animationType="fade"
      onRequestClose={ignoreBack}
      transparent={false}
      accessibilityLabel="照片"
    >
      <View testID="photo-viewer" style={styles.screen}>
        <View style={[styles.header, { height: header.height, paddingTop: header.padding }]}>
          <Pressable
            testID="photo-viewer-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={10}
            onPress={() => NoDoublePress.onPress(onClose)}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <Text testID="photo-viewer-position" style={styles.position}>
            {`${index + 1}/${photos.length}`}
          </Text>
          <View style={styles.close} />
        </View>
        {visible && (
          <ScrollView
            ref={pager}
            testID="photo-viewer-pager"
            // A keyboard user pages the photos once the pager has focus.
            tabIndex={0}
            accessibilityLabel="照片"
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: index * width, y: 0 }}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onLayout={() => pager.current?.scrollTo({ x: index * width, y: 0, animated: false })}
          >
            {photos.map((url, page) => (
              <Image
                key={`${page}:${url}`}
                testID={`photo-viewer-page-${page}`}
                accessibilityLabel={`第${page + 1}张照片`}
                source={{ uri: url + VIEWER_RENDITION }}
                resizeMode="contain"
                style={{ width, height: pageHeight }}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  close: { width: 40, height: 32, justifyContent: 'center' },
  closeText: { color: '#fff', fontSize: 22 },
  position: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 17 },
});
