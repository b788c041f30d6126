/*
 * Shows the account-cancellation notice in a web view and lets the user move on to
 * LogoffValidation once the agreement box is ticked. The tick is local state, so it starts empty
 * on each mount and is not stored anywhere. Both buttons run their work through NoDoublePress, and
 * the state of the tick at the moment of the press decides between navigating and showing a toast.
 */
import React, { useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { AppWebView } from '../../platform/webview/webview';
import { accountCancellationUrl } from '../../service/config';
import { NoDoublePress } from '../../common/noDoublePress';
import { qzToast } from '../../common/toast';

export function Logoff({ navigation }: ScreenProps<'Logoff'>): React.JSX.Element {
  const [check, setCheck] = useState(false);

  // The button stays pressable while the box is empty, so that the press can say what is missing
  // instead of doing nothing.
  const next = () =>
    NoDoublePress.onPress(() => {
      if (check) {
        navigation.navigate('LogoffValidation');
      } else {
        qzToast('请阅读并勾选同意注销');
      }
    });

  return (
    <View testID="logoff" style={styles.page}>
      {/* The notice is only read: no page scripts, no page storage. */}
      <View style={{ height: Math.round(Dimensions.get('window').height * 0.6) }}>
        <AppWebView
          testID="logoff-notice"
          source={{ uri: accountCancellationUrl() }}
          javaScriptEnabled={false}
          domStorageEnabled={false}
          style={styles.notice}
        />
      </View>
      <TouchableOpacity
        testID="logoff-check"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: check }}
        aria-checked={check}
        style={styles.agree}
        onPress={() => NoDoublePress.onPress(() => setCheck(value => !value))}
      >
        <View style={[styles.box, check && styles.boxOn]}>
          {check && <Text style={styles.tick}>✓</Text>}
        </View>
        <Text style={styles.agreeText}>我已阅读并同意注销</Text>
      </TouchableOpacity>
      <TouchableOpacity
        testID="logoff-next"
        accessibilityRole="button"
        style={styles.next}
        onPress={next}
      >
        <Text style={styles.nextText}>下一步</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The notice style fills a wrapper whose height is 60% of the window: with a window 800 high,
 * Math.round(800 * 0.6) gives 480. boxOn comes after box in the style array, so its border colour
 * replaces the grey one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  notice: { flex: 1 },
  agree: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#767676',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxOn: { backgroundColor: '#0B63C4', borderColor: '#0B63C4' },
  tick: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
  agreeText: { fontSize: 14, color: '#333' },
  next: {
    marginHorizontal: 28,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#0B63C4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
