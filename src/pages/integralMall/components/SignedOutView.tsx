import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { resetStackTo } from '../../../app/navigation';

/**
 * What a mall screen shows when nobody is signed in (after a sign-out, say): no member's name,
 * points or passport, and the way to sign in.
 */
export function SignedOutView({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.fill}>
      <Text style={styles.text}>您尚未登录，请登录后进入积分商城</Text>
      <Pressable
        testID={`${testID}-sign-in`}
        accessibilityRole="button"
        onPress={() => resetStackTo('SignIn')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>去登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  text: { fontSize: 15, color: '#444', textAlign: 'center' },
  button: {
    marginTop: 16,
    minWidth: 120,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: '#0B6B78',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 15, color: '#fff', fontWeight: 'bold' },
});
