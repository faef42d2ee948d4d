import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../components/EmptyState';
import { colors } from '../theme';
import { log } from '../utils/log';

interface Props {
  children: ReactNode;
  /** Puts the app back at the campaign list, with its screens drawn anew. */
  onRecover: () => void;
}

/** A render error anywhere below shows a screen to go on from, never a blank app. */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    log.error('[App] Render error:', error, info.componentStack ?? '');
  }

  private recover = () => {
    this.props.onRecover();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <EmptyState
          icon="⚠️"
          title="Something went wrong"
          text="This screen could not be shown. Your saved data is not affected."
          action={{ label: 'Back to Campaigns', onPress: this.recover }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
