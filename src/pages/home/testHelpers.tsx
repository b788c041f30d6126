import React from 'react';
import { act } from '@testing-library/react-native';
import { updateManifestUrl } from '../../service/config';
import type { FakeRouter } from '../../test/fakeRouter';

/** Lets pending promises (host answers, fake replies) run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}

/** The Android manifest the fake file host serves. */
export function serveManifest(
  router: FakeRouter,
  manifest: Parameters<FakeRouter['onUrl']>[1],
): void {
  router.onUrl(updateManifestUrl('android'), manifest);
  router.onUrl(updateManifestUrl('ios'), manifest);
}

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
