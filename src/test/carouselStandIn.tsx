import React from 'react';

/** Stands in for the carousel in Jest (reanimated is not loaded here): every item, in order. */
export function carouselStandIn() {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PictureCarousel: ({
      items,
      renderItem,
      testID,
    }: {
      items: readonly unknown[];
      renderItem: (item: unknown, index: number) => React.ReactElement;
      testID?: string;
    }) => (
      <View testID={testID}>
        {items.map((item, index) => (
          <React.Fragment key={index}>{renderItem(item, index)}</React.Fragment>
        ))}
      </View>
    ),
  };
}
