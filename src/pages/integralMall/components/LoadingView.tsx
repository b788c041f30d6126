import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

/** A large activity indicator in the middle of the space left. */
export function LoadingView({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.fill} accessibilityLabel="加载中">
      <ActivityIndicator size="large" color="#0F7C8C" />
    </View>
  );
}

/** The picture of an empty list, with what is missing. */
export function EmptyView({ testID, text }: { testID: string; text: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.fill}>
      <Image source={require('../../../img/mall_empty.png')} style={styles.picture} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  picture: { width: 150, height: 120 },
  text: { marginTop: 12, fontSize: 14, color: '#666' },
});
