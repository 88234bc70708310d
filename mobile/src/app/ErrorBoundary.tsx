import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t, useLang } from '@/i18n';
import { PrimaryButton, SPACE, TXT, TYPE } from '@/theme';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Prefix of the fallback's test ids: `<prefix>-crash` and `<prefix>-retry`. */
  testIDPrefix: string;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Changed by a retry, so that the children are built anew rather than redrawn. */
  generation: number;
}

/**
 * Catches a drawing error below it and shows a plain "try again" page in its place; the retry
 * builds what was below anew. Nothing is logged: the error may carry the customer's data.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  retry = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    const { failed, generation } = this.state;
    if (failed) return <CrashPage testIDPrefix={this.props.testIDPrefix} onRetry={this.retry} />;
    return <Fragment key={generation}>{this.props.children}</Fragment>;
  }
}

function CrashPage({ testIDPrefix, onRetry }: { testIDPrefix: string; onRetry: () => void }) {
  useLang();
  return (
    <View style={styles.page} testID={`${testIDPrefix}-crash`}>
      <Text style={styles.title} accessibilityRole="header">
        {t('crash_title')}
      </Text>
      <PrimaryButton
        label={t('crash_retry')}
        onPress={onRetry}
        testID={`${testIDPrefix}-retry`}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.widest,
    backgroundColor: TXT.bg,
  },
  title: { fontSize: TYPE.title, color: TXT.text, textAlign: 'center' },
  retry: { marginTop: SPACE.wider, minWidth: 160 },
});
