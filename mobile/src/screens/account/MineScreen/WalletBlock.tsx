/*
 * Draws the wallet block in one of two shapes, chosen by `failed` alone: the figures, or an alert
 * with a retry button. It keeps no state, so the figures, the failure flag and both callbacks come
 * from the parent. The way to the wallet stays open in either shape, under the same test id.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { PrimaryButton, SPACE, TXT, TYPE } from '@/theme';

import { blockStyles } from './blockStyles';

const WALLET_ICON = require('../../../../assets/wallet.png');

export interface WalletBlockProps {
  /** Null until the backend has given it. */
  balance: string | null;
  /**
   * Null leaves the place blank, while 0 is drawn as a real figure.
   */
  points: number | null;
  /** The figures could not be loaded: a failure and a retry in their place. */
  failed: boolean;
  onRetry: () => void;
  onPress: () => void;
}

/** Balance, points and the way to the wallet. */
export function WalletBlock({ balance, points, failed, onRetry, onPress }: WalletBlockProps) {
  // Tested before the figures, so a balance or points passed along with a failure are not drawn.
  if (failed) {
    // The box is a plain `View` here, so that the retry button does not sit inside another
    // pressable; only the icon zone opens the wallet.
    return (
      <View style={[blockStyles.block, styles.wallet]} testID="mine-wallet-failed">
        <Text style={[styles.zone, styles.failed]} accessibilityRole="alert">
          {t('load_failed')}
        </Text>
        <PrimaryButton
          label={t('crash_retry')}
          onPress={onRetry}
          variant="outline"
          testID="mine-wallet-retry"
          style={styles.retry}
        />
        <Pressable
          testID="mine-wallet"
          accessibilityRole="button"
          onPress={onPress}
          style={styles.zone}
        >
          <Image source={WALLET_ICON} style={styles.icon} />
          <Text style={styles.label}>{t('my_wallet')}</Text>
        </Pressable>
      </View>
    );
  }
  // The balance has three cases: null is blank, an empty string reads 0.00, other text is shown as
  // given. The points use `??` because `||` would blank a 0.
  return (
    <Pressable
      testID="mine-wallet"
      accessibilityRole="button"
      onPress={onPress}
      style={[blockStyles.block, styles.wallet]}
    >
      <View style={styles.zone}>
        <Text testID="mine-balance" style={styles.value}>
          {balance === null ? '' : balance || '0.00'}
        </Text>
        <Text style={styles.label}>{t('account_balance')}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.zone}>
        <Text testID="mine-points" style={styles.value}>
          {points ?? ''}
        </Text>
        <Text style={styles.label}>{t('points_available')}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.zone}>
        <Image source={WALLET_ICON} style={styles.icon} />
        <Text style={styles.label}>{t('my_wallet')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` on the zones gives them equal widths, whatever the length of the figures.
 */
const styles = StyleSheet.create({
  wallet: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACE.page },
  zone: { flex: 1, alignItems: 'center' },
  value: { fontSize: TYPE.heading, fontWeight: '700', color: TXT.text },
  label: { fontSize: TYPE.caption, color: TXT.sub, marginTop: SPACE.xs },
  icon: { width: 24, height: 24 },
  failed: { fontSize: TYPE.body, color: TXT.sub, textAlign: 'center' },
  retry: { minWidth: 96 },
  divider: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: TXT.border },
});
