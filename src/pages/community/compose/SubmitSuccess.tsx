/*
 * Shows a fixed page with a tick, two lines of text and a button that leads to the Community
 * screen. It makes no request and holds no state. The header is set from inside the component,
 * because both of its controls are given a handler that does nothing.
 */
import React, { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BackButton } from '../../../app/Header';
import type { ScreenProps } from '../../../app/routes';

// The header's two controls are there to look at only: this page leaves by its button.
function stay(): void {}

/** Tells that a submission waits for approval. */
export function SubmitSuccess({ navigation }: ScreenProps<'SubmitSuccess'>): React.JSX.Element {
  // A layout effect sets the header before the screen is painted, so the default one does not
  // flash up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <BackButton onPress={stay} />,
      headerRight: () => (
        <Pressable
          testID="submit-success-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={stay}
        >
          <Text style={styles.close}>×</Text>
        </Pressable>
      ),
    });
  }, [navigation]);

  // The button names its destination, Root with Community inside it, so it leads there whatever
  // screen came before; a goBack would return to that earlier screen.
  return (
    <View style={styles.screen}>
      <View testID="submit-success-picture" style={styles.badge} accessibilityLabel="提交成功">
        <Text style={styles.check}>✓</Text>
      </View>
      <Text style={styles.title}>提交成功</Text>
      <Text style={styles.hint}>等待管理员审批</Text>
      <Pressable
        testID="submit-success-home"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigation.navigate('Root', { screen: 'Community' })}
      >
        <Text style={styles.buttonText}>返回首页</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: '#fff', paddingTop: 64 },
  close: { fontSize: 26, color: '#333', paddingHorizontal: 6 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#1b7f3b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: '#fff', fontSize: 48, fontWeight: 'bold' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#222', marginTop: 20 },
  hint: { fontSize: 15, color: '#595959', marginTop: 8 },
  button: {
    marginTop: 40,
    minWidth: 200,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#0b57d0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
