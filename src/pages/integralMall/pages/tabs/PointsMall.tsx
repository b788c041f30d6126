import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { AppWebView } from '../../../../platform/webview/webview';
import { BRIDGE_SCRIPT, readBridgeMessage, routeFor } from '../../bridgeScript';
import { mallAddress } from '../../mallAddress';

/**
 * The mall's app index page with the page bridge. Page messages become navigation requests
 * for the mall's own screens; the app has none of those routes, so they change nothing, and
 * a message that is not a bridge message is dropped.
 */
export function PointsMall(): React.JSX.Element {
  const navigation = useNavigation();
  const onMessage = useCallback(
    (data: string) => {
      const message = readBridgeMessage(data);
      const route = message ? routeFor(message) : undefined;
      if (route) {
        navigation.dispatch(CommonActions.navigate(route));
      }
    },
    [navigation],
  );
  return (
    <View testID="points-mall" style={styles.screen}>
      <AppWebView
        testID="points-mall-web"
        source={{ uri: mallAddress('/mpoint/appIndex.html') }}
        javaScriptEnabled
        domStorageEnabled
        injectedJavaScript={BRIDGE_SCRIPT}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
