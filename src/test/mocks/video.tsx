/** Jest stand-in for react-native-video: a plain view carrying the player's props. */
import React from 'react';
import { View } from 'react-native';

export default function Video(props: Record<string, unknown>) {
  return <View {...props} />;
}
