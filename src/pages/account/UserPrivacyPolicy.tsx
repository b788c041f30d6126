import React, { useEffect, useLayoutEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { emitAppEvent } from '../../app/events';
import { BackButton } from '../../app/Header';
import { AppWebView } from '../../platform/webview';
import { privacyPolicyUrl } from '../../service/config';

/** The operator's privacy policy, read only: no page scripts, no page storage. */
export function UserPrivacyPolicy({
  navigation,
  route,
}: ScreenProps<'UserPrivacyPolicy'>): React.JSX.Element {
  const needRefresh = route.params?.needRefreshPrivacyAgreeState === true;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <BackButton
          onPress={() => {
            navigation.goBack();
            if (needRefresh) {
              emitAppEvent('refreshPrivacyAgreeState');
            }
          }}
        />
      ),
    });
  }, [navigation, needRefresh]);

  useEffect(() => {
    // The system back key always makes sign-in look at the consent again, then goes back as usual.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      emitAppEvent('refreshPrivacyAgreeState');
      return false;
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.page}>
      <AppWebView
        testID="privacy-webview"
        source={{ uri: privacyPolicyUrl() }}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
