/*
 * Draws the Mine hub and connects its blocks to two hooks: one loads the wallet figures, the other
 * the week of the daily sign-in and its claim. The hub passes the wallet's setter into the sign-in
 * hook, so a claim updates the points shown without a reload. Both hooks load again when the user
 * object changes. Entries, cards and wallet lead onward through navigation, while the language
 * sheet and the logout question are handled on the spot.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '@/api';
import type { MineScreenProps } from '@/app/routes';
import { clearDeviceStore } from '@/app/session';
import { LANGUAGES, t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { SPACE, TXT, TYPE, useToast } from '@/theme';

import { LanguageSheet } from '../LanguageSheet';
import { blockStyles } from './blockStyles';
import { CardsBlock } from './CardsBlock';
import {
  ENTRIES_AFTER_SIGN_IN,
  ENTRIES_BEFORE_SIGN_IN,
  EntryList,
  EntryRow,
  type EntryRoute,
} from './EntryList';
import { ProfileHeader } from './ProfileHeader';
import { SignInCard } from './SignInCard';
import { useDailySignIn } from './useDailySignIn';
import { useWalletFigures } from './useWalletFigures';
import { WalletBlock } from './WalletBlock';

export interface MineScreenOwnProps {
  navigation: MineScreenProps<'MineHome'>['navigation'];
  /**
   * Both data hooks depend on the identity of this object, so a fresh copy on every render would
   * make them load over and over. Pass the same object until something about the user has changed.
   */
  user: User;
  onLogout: () => void;
  /**
   * The hub keeps no copy of the user: a change made in the header shows once the parent passes
   * the new object back as `user`.
   */
  onUserUpdate: (user: User) => void;
}

/** The Mine hub: who is signed in, cards, wallet, the daily sign-in and the ways onward. */
export function MineScreen({ navigation, user, onLogout, onUserUpdate }: MineScreenOwnProps) {
  const insets = useSafeAreaInsets();
  const { lang } = useLang();
  const { showToast, toastEl } = useToast();
  const [langSheetShown, setLangSheetShown] = useState(false);
  // Has to come before the sign-in hook, which takes `showClaimedPoints` from it. That callback
  // also counts claims, so a points answer requested before a claim cannot overwrite the newer
  // total.
  const wallet = useWalletFigures(user);
  // After a claim the new total goes to the wallet block and the points won go to the toast.
  // `signIn` does nothing once today is signed, so the card can hand over its presses unchecked.
  const signIn = useDailySignIn(user, wallet.showClaimedPoints, showToast);

  const confirmLogout = useCallback(() => {
    // Cancel has no handler, so dismissing the question that way leaves the session as it is.
    showAlert(t('logout'), t('logout_confirm'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('exit'),
        style: 'destructive',
        onPress: () => {
          // The customer asked to leave: a store that cannot be cleared does not keep them in.
          void clearDeviceStore().then(onLogout);
        },
      },
    ]);
  }, [onLogout]);

  // One handler serves both entry lists; its `EntryRoute` parameter limits them to routes that can
  // be opened without parameters of their own.
  const open = useCallback((route: EntryRoute) => navigation.navigate(route), [navigation]);
  // Falls back to an empty description when no listed language has the current code.
  const currentLanguage = LANGUAGES.find((language) => language.code === lang)?.label ?? '';

  // The language sheet and the toast are siblings of the scroll view, not children, so they stay
  // in place while the content scrolls.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView testID="mine-screen" contentContainerStyle={styles.content}>
        <ProfileHeader
          user={user}
          onUserUpdate={onUserUpdate}
          onPublish={() => navigation.navigate('publishPost')}
        />
        <CardsBlock onPress={() => navigation.navigate('cards')} />
        <WalletBlock
          balance={wallet.balance}
          points={wallet.points}
          failed={wallet.failed}
          onRetry={() => void wallet.retry()}
          onPress={() => navigation.navigate('wallet')}
        />
        <EntryList entries={ENTRIES_BEFORE_SIGN_IN} onOpen={open} />
        <SignInCard
          signedDays={signIn.signedDays}
          signedToday={signIn.signedToday}
          signing={signIn.signing}
          onSignIn={signIn.signIn}
        />
        <EntryList entries={ENTRIES_AFTER_SIGN_IN} onOpen={open} />
        <View style={blockStyles.list}>
          <EntryRow
            testID="mine-lang"
            title={t('lang_title')}
            desc={currentLanguage}
            onPress={() => setLangSheetShown(true)}
          />
        </View>
        <Pressable
          testID="mine-logout"
          accessibilityRole="button"
          accessibilityLabel={t('logout')}
          onPress={confirmLogout}
          style={styles.logout}
        >
          <Text style={styles.logoutText}>{t('logout')}</Text>
        </Pressable>
      </ScrollView>
      <LanguageSheet
        visible={langSheetShown}
        onClose={() => setLangSheetShown(false)}
        placement="centre"
        testIDPrefix="lang"
      />
      {toastEl}
    </View>
  );
}

/**
 * The logout button repeats the margins and radius of `blockStyles` to line up with the blocks
 * above it; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { paddingBottom: SPACE.widest },
  logout: {
    backgroundColor: TXT.card,
    marginHorizontal: SPACE.xl,
    marginTop: SPACE.xl,
    borderRadius: 12,
    paddingVertical: SPACE.xxl,
    alignItems: 'center',
  },
  logoutText: { color: TXT.danger, fontSize: TYPE.label, fontWeight: '700' },
});
