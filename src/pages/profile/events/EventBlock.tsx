/*
 * Draws one reported event as a card: title, description, up to three photos, place, time and the
 * handling opinion. It keeps no state; the texts come ready from the `EventView`, and a tap on a
 * photo is passed up through `onPhoto`, so opening the viewer is left to the parent. An empty
 * opinion is shown as "处置中".
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { THUMB_RENDITION, type EventView } from './eventView';

interface Props {
  event: EventView;
  /** Position of the block in the list, for test ids. */
  index: number;
  /** Opens the viewer on all photos of the event, at the tapped one. */
  onPhoto: (photos: string[], index: number) => void;
}

/** Only the first three photos fit a block; the viewer shows them all. */
const SHOWN_PHOTOS = 3;

export function EventBlock({ event, index, onPhoto }: Props): React.JSX.Element {
  // The slice starts at the first photo, so an index here is also valid in `event.photos`. With
  // five photos, tapping the third passes all five and index 2.
  const shown = event.photos.slice(0, SHOWN_PHOTOS);
  // One photo gets the wide cover, two or three get square thumbnails, and with none the photo row
  // isn't drawn at all. The keys below join position and address, so the same address twice still
  // gives distinct keys.
  const cover = shown.length === 1;
  return (
    <View testID={`event-${index}`} style={styles.block}>
      <Text testID={`event-${index}-title`} style={styles.title}>
        {event.title}
      </Text>
      <Text testID={`event-${index}-description`} style={styles.description}>
        {event.description}
      </Text>
      {shown.length > 0 && (
        <View style={styles.photos}>
          {shown.map((url, photo) => (
            <Pressable
              key={`${photo}:${url}`}
              testID={`event-${index}-photo-${photo}`}
              accessibilityRole="button"
              accessibilityLabel={`查看第${photo + 1}张照片`}
              onPress={() => onPhoto(event.photos, photo)}
              style={cover ? styles.coverBox : styles.thumbBox}
            >
              <Image
                testID={`event-${index}-photo-${photo}-image`}
                source={{ uri: url + THUMB_RENDITION }}
                style={cover ? styles.cover : styles.thumb}
              />
            </Pressable>
          ))}
        </View>
      )}
      <Text
        testID={`event-${index}-place`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.meta}
      >
        {event.place}
      </Text>
      <Text testID={`event-${index}-time`} style={styles.meta}>
        {event.commitTime}
      </Text>
      <View style={styles.marker} />
      <View style={styles.opinion}>
        <Text testID={`event-${index}-opinion`} style={styles.opinionText}>
          {`处理意见：${event.handleSuggestion === '' ? '处置中' : event.handleSuggestion}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Three thumbnails take 3 × (31% + 2%) = 99% of the width and so fit one row; wider values would
 * push the third out. `marker` is a box of no size whose transparent side borders and coloured
 * bottom border form an upward triangle, 14 wide and 7 high. It has the colour of `opinion` so
 * that it looks like the tip of that box; change the two together.
 */
const styles = StyleSheet.create({
  block: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  description: { fontSize: 14, color: '#444', marginTop: 6, lineHeight: 20 },
  photos: { flexDirection: 'row', marginTop: 10 },
  coverBox: { flex: 1 },
  cover: { width: '100%', aspectRatio: 2, borderRadius: 6, backgroundColor: '#e6ebef' },
  thumbBox: { width: '31%', marginRight: '2%' },
  thumb: { width: '100%', aspectRatio: 1, borderRadius: 6, backgroundColor: '#e6ebef' },
  meta: { fontSize: 13, color: '#595959', marginTop: 8 },
  marker: {
    width: 0,
    height: 0,
    marginLeft: 18,
    marginTop: 8,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#f2f4f6',
  },
  opinion: { borderRadius: 6, backgroundColor: '#f2f4f6', padding: 10 },
  opinionText: { fontSize: 14, color: '#333', lineHeight: 20 },
});
