/*
 * Shows the home pictures as a carousel that moves on by itself and hands the pressed item back
 * through `onPress`. An item's `type` serves as carousel key, test id ending and lookup for the
 * spoken name, so two items of one type would share a key.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';
import { PictureCarousel } from '../../../platform/gestures/carousel';
import { images } from './images';

export interface BannerItem {
  picture: ImageSourcePropType;
  type: '1' | '2' | '3';
}

interface Props {
  items: readonly BannerItem[];
  width: number;
  onPress: (item: BannerItem) => void;
}

const AUTOPLAY_MS = 5000;

// What each picture offers, for screen readers (the pictures carry their words as drawing).
const BANNER_NAMES: Record<BannerItem['type'], string> = {
  '1': '护行服务',
  '2': 'Corvane先锋行',
  '3': 'Tessaly志愿者',
};

/** The home carousel: as wide as the screen, 0.4 of that high, bullets near its top edge. */
export function HomeBanner({ items, width, onPress }: Props): React.JSX.Element | null {
  // With no items the component takes no room at all, rather than leaving an empty strip.
  if (items.length === 0) {
    return null;
  }
  // A width of 375 gives 150. The carousel and each picture take this same value, so a picture
  // fills its slide exactly.
  const height = width * 0.4;
  return (
    <PictureCarousel
      testID="home-banner"
      items={items}
      width={width}
      height={height}
      autoplayInterval={AUTOPLAY_MS}
      keyOf={item => item.type}
      bullets={{ position: 'top', size: 6, color: 'rgba(255,255,255,0.45)', activeColor: '#fff' }}
      renderItem={item => (
        <Pressable
          testID={`home-banner-${item.type}`}
          accessibilityRole="button"
          accessibilityLabel={BANNER_NAMES[item.type]}
          onPress={() => onPress(item)}
        >
          <Image
            source={item.picture}
            defaultSource={images.bannerLoading}
            resizeMode="cover"
            style={[styles.picture, { width, height }]}
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#eef3f4' },
});
