/*
 * Draws a settings page with a single row that leads to the `Logoff` route; it keeps no state and
 * asks the host or the server nothing.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

export function AccountSecurity({ navigation }: ScreenProps<'AccountSecurity'>): React.JSX.Element {
  // The "›" is decoration, so a screen reader should pass over it and read the label alone. It
  // takes two props: `importantForAccessibility` works on Android, `accessibilityElementsHidden`
  // on iOS.
  return (
    <View testID="account-security" style={styles.page}>
      <Text style={styles.section}>高级设置</Text>
      <TouchableOpacity
        testID="account-security-logoff"
        accessibilityRole="button"
        style={styles.row}
        onPress={() => navigation.navigate('Logoff')}
      >
        <Text style={styles.label}>账号注销</Text>
        <Text style={styles.arrow} importantForAccessibility="no" accessibilityElementsHidden>
          ›
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  section: {
    fontSize: 13,
    color: '#595959',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    height: 52,
  },
  label: { fontSize: 16, color: '#222' },
  arrow: { fontSize: 24, color: '#767676' },
});
