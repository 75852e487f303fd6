import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamilyFor } from '../config/fonts';
import { debugLog } from '../platform/debug_log';

export const ERROR_VIEW_TITLE = 'पंचांग लोड करने में असमर्थ / Unable to load view';
export const ERROR_VIEW_RETRY = 'पुनः प्रयास करें / Retry';

/** The failure's text: its message only, never a stack trace. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  return String(error);
}

/**
 * Stands in for a view that could not be built; light whatever the theme. A failure that a
 * second attempt may mend (code that could not be fetched) also offers a retry.
 */
export function ErrorView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.box} testID="error-view">
      <MaterialIcons name="refresh" size={40} color="#5e0f16" />
      <Text style={styles.title}>{ERROR_VIEW_TITLE}</Text>
      <Text style={styles.message} numberOfLines={4} ellipsizeMode="tail">
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          testID="error-retry"
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryLabel}>{ERROR_VIEW_RETRY}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface BoundaryState {
  error: unknown;
  /** The reset key the children were last built with. */
  key: unknown;
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the failed view; `reset` builds the children again. */
  fallback?: (error: unknown, reset: () => void) => ReactNode;
  /** Any change of this value builds the failed children again (a new document, day, ...). */
  resetKey?: unknown;
  /** Replaces the default log line. */
  onError?: (error: unknown, componentStack: string) => void;
}

/**
 * React has no app-wide hook for a view that fails while it is built, so every tab, pushed
 * page, sheet and dialog sits in one of these: only the failed view is replaced.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, BoundaryState> {
  state: BoundaryState = { error: undefined, key: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error('Unknown error') };
  }

  // Cleared before the children are built with the new key, so a failure with the new key
  // stays shown instead of being retried once more.
  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    if (Object.is(props.resetKey, state.key)) return null;
    return { key: props.resetKey, error: undefined };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    if (this.props.onError) this.props.onError(error, info.componentStack ?? '');
    else debugLog(`[ErrorView] ${failureText(error)}`);
  }

  reset = (): void => {
    this.setState({ error: undefined });
  };

  render() {
    if (this.state.error !== undefined) {
      if (this.props.fallback) return this.props.fallback(this.state.error, this.reset);
      return <ErrorView message={failureText(this.state.error)} />;
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#faf6f0',
    padding: 24,
    gap: 10,
  },
  title: {
    fontFamily: fontFamilyFor('NotoSansDevanagari', 700),
    fontSize: 16,
    color: '#261815',
    textAlign: 'center',
  },
  message: {
    fontFamily: fontFamilyFor('PlusJakartaSans', 400),
    fontSize: 13,
    color: '#6e615b',
    textAlign: 'center',
  },
  retry: {
    marginTop: 8,
    paddingHorizontal: 22,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: '#5e0f16',
  },
  retryLabel: {
    fontFamily: fontFamilyFor('NotoSansDevanagari', 600),
    fontSize: 14,
    color: '#ffffff',
  },
});
