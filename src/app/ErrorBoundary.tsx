import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { Button } from '../ui';

type State = { failed: boolean };

/**
 * The last net under a screen: a fault while drawing shows a short panel in its place, and "Try
 * again" draws the screen anew. Whatever is outside (the tab bar, the other tabs) keeps working.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.panel} testID="error-panel">
        <Text style={styles.title}>Something went wrong</Text>
        <Button
          label="Try again"
          look="outlined"
          style={styles.retry}
          onPress={() => this.setState({ failed: false })}
          testID="error-retry"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: S.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  title: { color: S.text, fontSize: 17, fontWeight: '700' },
  retry: { paddingHorizontal: 24 },
});
