/*
 * Makes plain components that show a centred title, for a stack route or for a tab. Each call
 * returns a new component type, so calls belong outside render; otherwise React would remount the
 * screen every time.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ROUTES, type RouteName } from './routes';

/** Stands in for a screen that is not written yet: it shows its title only. */
export function titleOnly(title: string, testID: string): () => React.JSX.Element {
  function TitleOnly(): React.JSX.Element {
    return (
      <View testID={testID} style={styles.page}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  TitleOnly.displayName = `TitleOnly(${testID})`;
  return TitleOnly;
}

export function titleOnlyScreen(name: RouteName): () => React.JSX.Element {
  // A name without an entry in `ROUTES` falls back to the name itself as title.
  return titleOnly(ROUTES.find(r => r.name === name)?.title ?? name, `screen-${name}`);
}

export function titleOnlyTab(title: string): () => React.JSX.Element {
  return titleOnly(title, `tab-${title}`);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  title: { fontSize: 18, color: '#333' },
});
