import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BlueToolManage } from '../native/host';
import { GestureRoot } from '../platform/gestures/gestureRoot';
import { KeyboardRoot } from '../platform/input/keyboardAvoiding';
import { hideSplash } from '../platform/feedback/splash';
import { initialSafeAreaMetrics } from '../platform/navigation/safeAreaMetrics';
import { getFooterBottom } from '../common/layout';
import { DialogHost } from '../common/AppModal';
import { ToastMount } from './toastMount';
import { config } from '../service/config';
import { ErrorBoundary } from './ErrorBoundary';
import { AppNavigator } from './Navigator';
import { shared } from './state';
import { startSettingPoll } from './settingPoll';
import { AppStatusBar } from '../common/ScreenStatusBar';

export const SPLASH_MS = 2000;

/**
 * The root the host starts. It asks the host for its status, shows nothing but a blank view
 * until the host has answered, hides the splash 2 s after the first display, and polls the
 * duty-scan setting for as long as it lives.
 */
export function Index(): React.JSX.Element {
  const [loading, setLoading] = useState(true);
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    shared.forumId = config.forumId;
  }

  // Before the first display: ask the host, then start the poll.
  useLayoutEffect(() => {
    let alive = true;
    const ready = () => {
      if (alive) {
        setLoading(false);
      }
    };
    BlueToolManage.getCurrentStatus().then(status => {
      if (String(status) === '1') {
        BlueToolManage.getPhoneNumber().then(ready, ready);
      } else {
        // "0" shows the stack at once; so does any other answer, which would
        // otherwise leave the app blank for good.
        ready();
      }
    }, ready);
    const stopPoll = startSettingPoll();
    return () => {
      alive = false;
      stopPoll();
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(hideSplash, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  if (loading) {
    return (
      <View testID="index-loading" style={[styles.fill, { paddingBottom: getFooterBottom() }]}>
        <AppStatusBar />
      </View>
    );
  }
  return (
    <GestureRoot style={styles.fill}>
      <AppStatusBar />
      <KeyboardRoot>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          {/* A fault in a dialog's content is caught as one in its screen was. */}
          <ErrorBoundary testID="app-error">
            <DialogHost>
              <AppNavigator />
            </DialogHost>
          </ErrorBoundary>
          <ToastMount />
        </SafeAreaProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
