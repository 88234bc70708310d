/*
 * Shows the balance, the points and a wallet icon as three equal zones of one button, so a tap on
 * any of them calls onPress. The values arrive ready to show; nothing is loaded or calculated
 * here.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { SPACE, TXT, TYPE } from '@/theme';

import { blockStyles } from './blockStyles';

const WALLET_ICON = require('../../../../assets/wallet.png');

export interface WalletBlockProps {
  /**
   * Already formatted text such as "7.00". An empty string is shown as "0.00".
   */
  balance: string;
  /**
   * Drawn without a fallback, so zero appears as "0".
   */
  points: number;
  onPress: () => void;
}

/** Balance, points and the way to the wallet. */
export function WalletBlock({ balance, points, onPress }: WalletBlockProps) {
  return (
    <Pressable
      testID="mine-wallet"
      accessibilityRole="button"
      onPress={onPress}
      style={[blockStyles.block, styles.wallet]}
    >
      <View style={styles.zone}>
        <Text testID="mine-balance" style={styles.value}>
          {balance || '0.00'}
        </Text>
        <Text style={styles.label}>{t('account_balance')}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.zone}>
        <Text testID="mine-points" style={styles.value}>
          {points}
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
 * The wallet style follows the shared block style in the array, so its vertical padding wins over
 * any set there.
 */
const styles = StyleSheet.create({
  wallet: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACE.page },
  zone: { flex: 1, alignItems: 'center' },
  value: { fontSize: TYPE.heading, fontWeight: '700', color: TXT.text },
  label: { fontSize: TYPE.caption, color: TXT.sub, marginTop: SPACE.xs },
  icon: { width: 24, height: 24 },
  divider: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: TXT.border },
});
