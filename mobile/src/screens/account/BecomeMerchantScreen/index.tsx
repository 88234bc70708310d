/*
 * Loads the country list, the customer's own merchant application and the stored contact details
 * in one go, then shows one of two views: the application's status when there is one, otherwise
 * the form to apply. A spinner stands in until the load settles. When the form reports a
 * submission, only the application is fetched again and merged into the loaded data, and that
 * alone swaps the form for the status view.
 */
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, type Country, type MerchantApplication } from '@/api';
import type { MineScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { kvStore } from '@/platform/kvStore';
import { useLoad } from '@/state';
import { SPACE, Spinner, TOUCH_TARGET, TXT, TYPE, useToast } from '@/theme';

import { storedContact, type StoredContact } from './rules';

import { ApplicationStatus } from './ApplicationStatus';
import { MerchantForm } from './MerchantForm';

type Props = MineScreenProps<'becomeMerchant'>;

interface Loaded {
  countries: Country[];
  /**
   * Null both when the backend has no application and when the load failed; either way the form is
   * shown.
   */
  application: MerchantApplication | null;
  contact: StoredContact;
}

/**
 * A failed storage read becomes null, which storedContact turns into an empty contact, so it only
 * costs the prefilled fields.
 */
async function readStoredUser(): Promise<string | null> {
  try {
    return await kvStore.getItem('user');
  } catch {
    return null;
  }
}

/** Both answers, or an empty form when either call fails. */
async function load(): Promise<Loaded | null> {
  const contact = storedContact(await readStoredUser());
  try {
    // The requests run side by side, and one rejection drops both answers.
    const [countries, mine] = await Promise.all([api.countries(), api.myMerchantApplication()]);
    return { countries: countries.list ?? [], application: mine.application ?? null, contact };
  } catch {
    return { countries: [], application: null, contact: {} };
  }
}

/** Apply to become a merchant, follow the review, and set the console password once approved. */
export function BecomeMerchantScreen({ navigation }: Props) {
  useLang();
  const { showToast, toastEl } = useToast();
  const { data: loaded, setData } = useLoad(load, { initial: null });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <Pressable
          testID="become-merchant-back"
          accessibilityRole="button"
          accessibilityLabel={t('a11y_back')}
          onPress={() => {
            // A second quick press would otherwise go back again from the screen below.
            if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
          }}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
      ),
    });
  }, [navigation]);

  // Countries and contact are kept as loaded. A failed reload changes nothing, so the form stays
  // on screen.
  const reloadApplication = useCallback(() => {
    api.myMerchantApplication().then(
      (mine) =>
        setData((current) => current && { ...current, application: mine.application ?? null }),
      () => undefined,
    );
  }, [setData]);

  // Null only while loading: load catches its own failures and still returns an object, so the
  // spinner cannot stay for good after an error.
  if (!loaded) {
    return (
      <View style={styles.loading} testID="become-merchant-loading">
        <Spinner />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="become-merchant-screen">
      {loaded.application ? (
        <ApplicationStatus
          application={loaded.application}
          countries={loaded.countries}
          showToast={showToast}
        />
      ) : (
        <MerchantForm
          countries={loaded.countries}
          contact={loaded.contact}
          showToast={showToast}
          onSubmitted={reloadApplication}
        />
      )}
      {toastEl}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  loading: { flex: 1, backgroundColor: TXT.bg, alignItems: 'center', justifyContent: 'center' },
  back: { ...TOUCH_TARGET, paddingHorizontal: SPACE.md },
  backText: { color: TXT.white, fontSize: TYPE.display },
});
