/*
 * Shows the logo, the product and maker names and the app version. The version is asked of the
 * native host once, after the first render, and stays empty until the answer is in.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BlueToolManage } from '../../native/host';

export function AboutUs(): React.JSX.Element {
  const [version, setVersion] = useState('');

  useEffect(() => {
    let alive = true;
    // A null or undefined answer is drawn as empty text instead of the word "null". A rejection,
    // which is what a host without the method gives, leaves the version empty and raises no
    // unhandled rejection.
    BlueToolManage.getAppVersion().then(
      answer => alive && setVersion(String(answer ?? '')),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View testID="about-screen" style={styles.page}>
      <View style={styles.top}>
        <Image source={require('../../img/logo.png')} style={styles.logo} />
        <Text style={styles.product}>Corvane</Text>
        <Text style={styles.maker}>Korrindale</Text>
      </View>
      <Text testID="about-version" style={styles.version}>
        版本号:{version}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#f7f7f7',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 60,
  },
  top: { alignItems: 'center' },
  logo: { width: 96, height: 96, marginBottom: 14 },
  product: { fontSize: 22, fontWeight: 'bold', color: '#222' },
  maker: { fontSize: 15, color: '#666', marginTop: 6 },
  version: { fontSize: 14, color: '#6e6e6e' },
});
