import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const FAULT_TEXT = '页面出错了';

interface Props {
  children: React.ReactNode;
  /** Where the fallback's button leads; without it the button draws the part again. */
  leave?: { label: string; run: () => void };
  testID?: string;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a render fault inside the part that had it: instead of unmounting the whole app, that
 * part shows a plain notice with one way out, and the rest of the app goes on.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(): void {
    // Nothing is logged: the app writes no log. The fallback is the whole report.
  }

  private retry = () => this.setState({ failed: false });

  render(): React.ReactNode {
    if (!this.state.failed) {
      return this.props.children;
    }
    const { leave, testID = 'error-boundary' } = this.props;
    const action = leave ?? { label: '重试', run: this.retry };
    return (
      <View testID={testID} style={styles.page} accessibilityRole="alert">
        <Text style={styles.text}>{FAULT_TEXT}</Text>
        <Pressable
          testID={`${testID}-action`}
          accessibilityRole="button"
          onPress={() => {
            this.setState({ failed: false });
            action.run();
          }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      </View>
    );
  }
}

interface LayoutArgs {
  children: React.ReactElement;
  navigation: { canGoBack(): boolean; goBack(): void };
}

/** A navigator's `screenLayout`: each screen has its own boundary, whose way out is back. */
export function screenBoundary({ children, navigation }: LayoutArgs): React.ReactElement {
  const leave = navigation.canGoBack()
    ? { label: '返回', run: () => navigation.goBack() }
    : undefined;
  return (
    <ErrorBoundary testID="screen-error" leave={leave}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#333', marginBottom: 16 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#0B6B79',
  },
  buttonText: { fontSize: 15, color: '#fff' },
});
