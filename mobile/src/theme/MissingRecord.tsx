import { StyleSheet, Text, View } from 'react-native';

import { t, useLang } from '@/i18n';

import { PrimaryButton } from './PrimaryButton';
import { SPACE, TYPE } from './scale';
import { TXT } from './palette';

export interface MissingRecordProps {
  /** Why there is nothing to show, e.g. the backend's "帖子不存在". */
  message: string;
  onRetry: () => void;
  testID: string;
}

/** What a screen opened from a link shows when its record could not be loaded. */
export function MissingRecord({ message, onRetry, testID }: MissingRecordProps) {
  useLang();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {message}
      </Text>
      <PrimaryButton
        label={t('crash_retry')}
        onPress={onRetry}
        variant="outline"
        testID={`${testID}-retry`}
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
    padding: SPACE.wider,
    backgroundColor: TXT.bg,
  },
  text: { fontSize: TYPE.label, color: TXT.sub, textAlign: 'center' },
  retry: { marginTop: SPACE.wide, minWidth: 140 },
});
