/*
 * Shows the system version, the device model and whether the host counts the device as supported.
 * Three independent questions go to the host after the first render, and each answer fills its own
 * state, so one that fails leaves the other two lines intact. The verdict text and the picture
 * both follow from `isSupported`.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BlueToolManage } from '../../native/host';
import { platformName } from '../../common/platform';

/** The host's verdict counts as supported only when it is 1, as a number or as text. */
export function isSupported(check: unknown): boolean {
  // Strict comparison keeps other truthy answers out: 1 and "1" pass, while true, 2 and "01" do
  // not.
  return check === 1 || check === '1';
}

export function Compatibility(): React.JSX.Element {
  const [version, setVersion] = useState('');
  const [deviceModelName, setDeviceModelName] = useState('');
  // -1 is not 1, so the page draws the unsupported verdict until the host answers, and keeps it
  // when the call rejects.
  const [check, setCheck] = useState<unknown>(-1);

  useEffect(() => {
    let alive = true;
    // Takes the rejections, so that a failed question leaves its state at the starting value.
    const ignore = () => undefined;
    BlueToolManage.getOSVersion().then(
      v => alive && setVersion(`${platformName()}${String(v ?? '')}`),
      ignore,
    );
    BlueToolManage.getDeviceModelName().then(
      m => alive && setDeviceModelName(String(m ?? '')),
      ignore,
    );
    BlueToolManage.isCompatibility().then(c => alive && setCheck(c), ignore);
    return () => {
      alive = false;
    };
  }, []);

  // Worked out once per render, so the text, the picture and its testID cannot disagree.
  const supported = isSupported(check);
  return (
    <View testID="compatibility-screen" style={styles.page}>
      <Text style={styles.heading}>设备信息:</Text>
      <Text testID="compat-os" style={styles.line}>
        操作系统版本: {version}
      </Text>
      <Text testID="compat-model" style={styles.line}>
        设备品牌型号: {deviceModelName}
      </Text>
      <Text style={[styles.heading, styles.gap]}>温馨提示:</Text>
      <Text testID="compat-verdict" style={styles.line}>
        {supported
          ? '您的设备在我们的标准支持范围内!'
          : '您的设备不在我们的标准支持范围内!运行可能存在问题，如有可能清最好更换设备。'}
      </Text>
      <Image
        testID={supported ? 'compat-ok' : 'compat-bad'}
        source={
          supported ? require('../../img/device_ok.png') : require('../../img/device_bad.png')
        }
        style={styles.picture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: 20 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#222', marginBottom: 10 },
  gap: { marginTop: 24 },
  line: { fontSize: 14, color: '#444', lineHeight: 22, marginBottom: 6 },
  picture: { width: 160, height: 160, alignSelf: 'center', marginTop: 30 },
});
