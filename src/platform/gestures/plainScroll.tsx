import React from 'react';
import { ScrollView } from 'react-native';
import type { PlainScrollProps } from './plainScroll.types';

export type { PlainScrollProps } from './plainScroll.types';

/** On a phone a plain scroll is the platform's scroll view. */
export function PlainScroll({ children, style, testID }: PlainScrollProps): React.JSX.Element {
  return (
    <ScrollView testID={testID} style={style}>
      {children}
    </ScrollView>
  );
}
