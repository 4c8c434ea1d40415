import { Component, Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import type { ActivityConfig } from '../config/activities';
import { errorText } from '../lib/debugLog';
import { PageFrame } from './PageFrame';
import { PageLoadError } from './PageLoadError';
import { Spinner } from './Spinner';
import { useTexts } from './runtimeTexts';

interface Props {
  /** The page's configuration: the frame drawn while its screen loads. */
  readonly config: ActivityConfig;
  readonly children: ReactNode;
}

/**
 * Shows a page whose screen may still be loading: the page frame with a
 * spinner until the screen is there, so the title bar shows at once. A screen
 * that fails to load leaves the frame with a message and a way to try again.
 */
export function PageLoading({ config, children }: Props) {
  return (
    <LoadFailureBoundary config={config}>
      <Suspense
        fallback={
          <PageFrame config={config}>
            <View style={styles.center}>
              <LoadingSpinner />
            </View>
          </PageFrame>
        }
      >
        {children}
      </Suspense>
    </LoadFailureBoundary>
  );
}

/** The spinner of a loading page: in the browser a CSS animation, so it takes no script time from the screen being made. */
function LoadingSpinner() {
  const { colors } = useTheme();
  return <Spinner size={40} strokeWidth={4} color={colors.primary} label={useTexts().loading} />;
}

/** Catches only a screen that failed to load; any other error goes on to crash reporting. */
class LoadFailureBoundary extends Component<Props, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error instanceof Error ? error : new Error(errorText(error));
    return (
      <PageFrame config={this.props.config}>
        <View style={styles.center}>
          <Text style={styles.message}>This page could not be loaded.</Text>
          <Button
            mode="outlined"
            onPress={() => {
              error.retry();
              this.setState({ error: undefined });
            }}
          >
            Try again
          </Button>
        </View>
      </PageFrame>
    );
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
});
