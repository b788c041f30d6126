import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { emitAppEvent } from '../../app/events';
import { BackButton } from '../../app/Header';
import { AppWebView } from '../../platform/webview/webview';
import { privacyPolicyUrl } from '../../service/config';

/** The operator's privacy policy, read only: no page scripts, no page storage. */
export function UserPrivacyPolicy({
  navigation,
  route,
}: ScreenProps<'UserPrivacyPolicy'>): React.JSX.Element {
  const needRefresh = route.params?.needRefreshPrivacyAgreeState === true;
  // Whether leaving has already made sign-in look at the consent again.
  const told = useRef(false);
  const tellSignIn = () => {
    told.current = true;
    emitAppEvent('refreshPrivacyAgreeState');
  };

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <BackButton
          onPress={() => {
            navigation.goBack();
            if (needRefresh) {
              tellSignIn();
            }
          }}
        />
      ),
    });
  }, [navigation, needRefresh]);

  useEffect(() => {
    // BackHandler (react-native 0.86 `BackHandler.android.js`): the newest listener that answers
    // true takes the key; `remove()` ends it. iOS's `BackHandler.ios.js` never calls it.
    // The system back key always makes sign-in look at the consent again, then goes back as usual.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      tellSignIn();
      return false;
    });
    return () => subscription.remove();
  }, []);

  useEffect(
    () => () => {
      // Left some other way (the iOS swipe back): consent must not be skipped by it.
      if (needRefresh && !told.current) {
        emitAppEvent('refreshPrivacyAgreeState');
      }
    },
    [needRefresh],
  );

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
