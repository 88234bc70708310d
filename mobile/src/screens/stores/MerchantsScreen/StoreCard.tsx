/*
 * Draws one store of the list as a card, from its badges and name down to a row of service
 * buttons. It does not decide where a press leads: the card hands the action's name and its store
 * to onAction, or the store alone to onShare, and the owner of the list does the rest. buttonsOf
 * turns the store's services into plain button records, and the drawing maps them in that order.
 * Texts are looked up while drawing, so the card has to follow the language itself.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { plainJoin, type Store } from '@/api';
import { t, useLang, type DictKey } from '@/i18n';
import { hitSlopFor, Picture, SPACE, TXT, TYPE } from '@/theme';

import { CardButton } from './CardButton';
import type { CardAction } from './navigate';
import { hoursText, serviceOf, shownAddress, storeBadges } from './rules';

/** The Share word's least pressable box; its slop takes it to a full touch target. */
const SHARE_BOX = { minWidth: 40, minHeight: 24 };
/**
 * Worked out once from the same SHARE_BOX that styles.share spreads in, so a change of the box
 * changes the slop with it.
 */
const SHARE_SLOP = hitSlopFor(SHARE_BOX.minWidth, SHARE_BOX.minHeight);
/**
 * The bundler resolves the path, so it has to stay a literal string. Four levels up from this
 * folder is mobile/, and moving this file means changing both pictures' paths.
 */
const SHOP_PICTURE = require('../../../../assets/entries/merchant.png');
// An ASCII file name: Android resource names keep only [a-z0-9_], so 火热.png would lose its name.
const HOT_PICTURE = require('../../../../assets/entries/hot.png');

export interface StoreCardProps {
  /**
   * Compared by identity in memo: an equal copy of the store still redraws the card, and a store
   * changed in place does not.
   */
  store: Store;
  /** Must keep its identity across drawings, or every card redraws with the list. */
  onAction: (action: CardAction, store: Store) => void;
  /** Keeps its identity too. */
  onShare: (store: Store) => void;
}

/**
 * Only a type, sharing its name with the imported component, which is a value: in JSX the name
 * means the component, in annotations this record.
 */
interface CardButton {
  action: CardAction;
  label: DictKey;
  testID: string;
  /**
   * Set, the colour goes to border and text on a white fill; left out, it fills the button and the
   * text is white.
   */
  outlined?: boolean;
  color: string;
}

/**
 * Builds the records in screen order, without touching the store. A store with appointment and
 * delivery gives book, packages, delivery, checkin. Each action occurs at most once, which lets
 * the drawing use it as the React key.
 */
function buttonsOf(store: Store): CardButton[] {
  const { appointment, hotel, delivery } = serviceOf(store);
  const buttons: CardButton[] = [];
  // One service brings two buttons of the same colour; the outline on the first tells them apart.
  if (appointment) {
    buttons.push(
      {
        action: 'book',
        label: 'book',
        testID: `store-book-${store.id}`,
        outlined: true,
        color: TXT.primary,
      },
      {
        action: 'packages',
        label: 'pkg',
        testID: `store-packages-${store.id}`,
        color: TXT.primary,
      },
    );
  }
  if (hotel) {
    buttons.push({
      action: 'hotel',
      label: 'entry_hotel',
      testID: `store-hotel-${store.id}`,
      color: TXT.hotel,
    });
  }
  if (delivery) {
    buttons.push({
      action: 'delivery',
      label: 'entry_delivery',
      testID: `store-delivery-${store.id}`,
      color: TXT.delivery,
    });
  }
  // Added without a service test, so the row holds at least this button and the check-in stays
  // last.
  buttons.push({
    action: 'checkin',
    label: 'checkin',
    testID: `store-checkin-${store.id}`,
    color: TXT.success,
  });
  return buttons;
}

function StoreCardView({ store, onAction, onShare }: StoreCardProps) {
  // The result is not needed, the subscription is: no prop changes with the language, so without
  // this call memo would leave the card in the old one.
  useLang();
  // Only null or undefined from the helper brings in the placeholder; the same goes for the hours
  // below.
  const address = shownAddress(store.address) ?? t('addr_none');
  const hours = hoursText(store.business_hours) ?? t('hours_none');
  // Null, undefined and an empty text all become '', so one test decides both the placeholder and
  // whether the call control is drawn.
  const phone = store.phone || '';

  // A store without a logo gets the bundled picture, fitted whole with 'contain', while a logo
  // fills the 76 by 76 box with 'cover'. The size in the picture's source repeats the one in
  // styles.logo, so change them together.
  return (
    <View style={styles.card} testID={`store-card-${store.id}`} accessibilityLabel={store.name}>
      <View style={styles.head}>
        <View style={styles.titleLine}>
          {storeBadges(store).map((badge, index) => (
            <Text key={index} style={[styles.badge, { backgroundColor: badge.color }]}>
              {badge.label}
            </Text>
          ))}
          <Text style={styles.name} numberOfLines={1}>
            {store.name}
          </Text>
        </View>
        <CardButton
          style={styles.share}
          onPress={() => onShare(store)}
          hitSlop={SHARE_SLOP}
          testID={`store-share-${store.id}`}
          accessibilityRole="button"
          accessibilityLabel={`${t('share')} ${store.name}`}
        >
          <Text style={styles.shareText}>{t('share')}</Text>
        </CardButton>
      </View>
      {store.merchant_name ? <Text style={styles.merchant}>🏪 {store.merchant_name}</Text> : null}
      <View style={styles.body}>
        <Picture
          source={store.logo ? { uri: plainJoin(store.logo), width: 76, height: 76 } : SHOP_PICTURE}
          resizeMode={store.logo ? 'cover' : 'contain'}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.rows}>
          <Text style={styles.row} testID={`store-address-${store.id}`}>
            📍 {address}
          </Text>
          <Text style={styles.row} testID={`store-hours-${store.id}`}>
            🕒 {hours}
          </Text>
          <View style={styles.phoneRow}>
            <Text style={[styles.row, styles.phone]} testID={`store-phone-${store.id}`}>
              💬 {phone || t('phone_none')}
            </Text>
            {phone ? (
              <CardButton
                style={styles.whatsapp}
                onPress={() => onAction('whatsapp', store)}
                testID={`store-whatsapp-${store.id}`}
                accessibilityRole="link"
                accessibilityLabel={`${t('call')} ${store.name}`}
              >
                <Text style={styles.whatsappText}>{t('call')}</Text>
              </CardButton>
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.checkinLine}>
        <Picture source={HOT_PICTURE} style={styles.hot} accessibilityIgnoresInvertColors />
        <Text style={styles.checkinText}>{t('checkin_times', { n: store.checkin_count })}</Text>
      </View>
      <View style={styles.buttons}>
        {buttonsOf(store).map((button) => (
          <CardButton
            key={button.action}
            style={[
              styles.button,
              button.outlined
                ? { borderColor: button.color, backgroundColor: TXT.white }
                : { borderColor: button.color, backgroundColor: button.color },
            ]}
            onPress={() => onAction(button.action, store)}
            testID={button.testID}
            accessibilityRole="button"
            accessibilityLabel={`${t(button.label)} ${store.name}`}
          >
            <Text
              style={[styles.buttonText, { color: button.outlined ? button.color : TXT.white }]}
              numberOfLines={1}
            >
              {t(button.label)}
            </Text>
          </CardButton>
        ))}
      </View>
    </View>
  );
}

/** Redraws only when its own store or the action handler changes, or the language does. */
export const StoreCard = memo(StoreCardView);

/**
 * Order matters where styles meet: phone comes after row in its list, so its marginBottom of 0
 * cancels row's 3. The buttons share their line evenly through flex: 1, so check-in alone fills it
 * and five buttons get a fifth each, less the gaps.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: TXT.card,
    marginHorizontal: SPACE.xxl,
    marginTop: SPACE.xl,
    borderRadius: 12,
    padding: SPACE.xl,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  titleLine: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: SPACE.sm,
  },
  badge: {
    color: TXT.white,
    fontSize: TYPE.tiny,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
    borderRadius: 4,
    overflow: 'hidden',
  },
  name: { flexShrink: 1, fontSize: TYPE.title, fontWeight: 'bold', color: TXT.text },
  share: { marginLeft: SPACE.md, ...SHARE_BOX, alignItems: 'center', justifyContent: 'center' },
  shareText: { color: TXT.primary, fontSize: TYPE.small, fontWeight: '600' },
  merchant: { marginTop: SPACE.xs, color: TXT.primary, fontSize: TYPE.small },
  body: { flexDirection: 'row', marginTop: SPACE.lg },
  logo: { width: 76, height: 76, borderRadius: 8, backgroundColor: TXT.bg },
  rows: { flex: 1, marginLeft: SPACE.lg, justifyContent: 'space-between' },
  row: { color: TXT.sub, fontSize: TYPE.small, marginBottom: 3 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { flex: 1, marginBottom: 0 },
  whatsapp: {
    backgroundColor: TXT.whatsapp,
    borderRadius: 12,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.xs,
  },
  whatsappText: { color: TXT.white, fontSize: TYPE.caption, fontWeight: '600' },
  checkinLine: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.lg },
  hot: { width: 19, height: 19, marginRight: SPACE.xs },
  checkinText: { color: TXT.sub, fontSize: TYPE.caption },
  buttons: { flexDirection: 'row', gap: SPACE.md, marginTop: SPACE.lg },
  button: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: SPACE.md,
    alignItems: 'center',
  },
  buttonText: { fontSize: TYPE.small, fontWeight: '600' },
});
