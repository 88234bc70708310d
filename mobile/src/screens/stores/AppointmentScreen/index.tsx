/*
 * Shows a customer's stores and appointments as two sections of one list. Each section has its own
 * load, so one can fill, fail or still be waiting without holding up the other. Live events then
 * either patch a single appointment's status in place or fetch again. Tapping a store opens
 * booking in the Store tab, and its phone number, when there is one, can be dialled from the same
 * row.
 */
import { memo } from 'react';
import {
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { api, type Appointment, type Store } from '@/api';
import { openInTab } from '@/app/navigationRef';
import { storeLabel, t, useLang } from '@/i18n';
import { openUrl } from '@/platform/links';
import { patchById, useLiveEvent, useLoad } from '@/state';
import { SPACE, Spinner, TOUCH_MIN, TXT, TYPE } from '@/theme';

import { dialUrl, logoUri, statusLook } from './rules';
import { badgeColor, hoursText } from '../MerchantsScreen/rules';

/**
 * The kind tag lets one list hold both record types; the item renderer and the key extractor
 * branch on it.
 */
type Row = { kind: 'store'; store: Store } | { kind: 'appointment'; appointment: Appointment };
/**
 * The key selects which header and footer a section gets.
 */
type Section = { key: 'stores' | 'appointments' };

/**
 * These shared arrays stand in for the first value, an answer without a list and a failed request
 * alike, so all three give the same reference. Treat them as read-only, since a push would show up
 * in every later use.
 */
const NO_APPOINTMENTS: Appointment[] = [];
const NO_STORES: Store[] = [];

/** Each section's failed load leaves it empty. */
const loadAppointments = () =>
  api.appointments().then(
    (answer) => answer.appointments ?? NO_APPOINTMENTS,
    () => NO_APPOINTMENTS,
  );

/**
 * The failure handler is the second argument of then, so a rejected request resolves to an empty
 * list and the section shows its ordinary empty text. Being defined outside the component, the
 * function also keeps one identity across renders.
 */
const loadStores = () =>
  api.myStores().then(
    (answer) => answer.stores ?? NO_STORES,
    () => NO_STORES,
  );

/**
 * The whole store record travels as the route parameter, not just its id.
 */
function openBooking(store: Store): void {
  openInTab('Store', 'Booking', { store });
}

function dial(phone: string): void {
  // A number that yields no dial link does nothing. A failed opening is swallowed here, since the
  // callers do not wait for the result and the rejection would otherwise go unhandled.
  const url = dialUrl(phone);
  if (url) openUrl(url).catch(() => undefined);
}

interface StoreRowProps {
  store: Store;
  /**
   * True for the bottom row, which rounds off the card.
   */
  last: boolean;
}

/**
 * The name offered to the screen reader and the name compared in the handler must be the same,
 * hence one constant.
 */
const DIAL_ACTION = 'dial';

/**
 * Memoised on the store and its last flag, so a row is skipped when the screen renders again with
 * both unchanged.
 */
const StoreRow = memo(function StoreRow({ store, last }: StoreRowProps) {
  // The result is unused; the call ties the row itself to the language. A language change alters
  // neither prop, so memo alone would leave the old texts standing.
  useLang();
  const logo = logoUri(store.logo);
  // A missing number becomes empty text, and that one value decides the dial button, the extra
  // accessibility action and the placeholder line together.
  const phone = store.phone || '';
  const hours = hoursText(store.business_hours) ?? t('hours_none');
  // A screen reader treats the card as one control, so the dial button is offered as its action.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // Any action other than dialling, including the standard activate, opens the booking just as a
    // tap does.
    if (event.nativeEvent.actionName === DIAL_ACTION) dial(phone);
    else openBooking(store);
  };

  // The card around the stores is drawn in slices: the section header is its top, each row adds a
  // strip of the same background, and the last strip rounds the bottom corners.
  return (
    <View style={[styles.cardBody, last && styles.cardBodyLast]}>
      {/* The dial button sits beside the card's own button, not inside it. */}
      <View style={styles.store}>
        <Pressable
          style={styles.storeMain}
          onPress={() => openBooking(store)}
          testID={`appt-store-${store.id}`}
          accessibilityRole="button"
          accessibilityActions={
            phone ? [{ name: 'activate' }, { name: DIAL_ACTION, label: t('call') }] : undefined
          }
          onAccessibilityAction={phone ? onAccessibilityAction : undefined}
        >
          {logo ? (
            <Image
              source={{ uri: logo, width: 44, height: 44 }}
              style={styles.logo}
              testID={`appt-store-logo-${store.id}`}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={[styles.logo, styles.noLogo]} testID={`appt-store-nologo-${store.id}`}>
              <Text style={styles.noLogoText}>🏪</Text>
            </View>
          )}
          <View style={styles.storeTexts}>
            <View style={styles.titleLine}>
              <Text style={[styles.badge, { backgroundColor: badgeColor(store.type) }]}>
                {storeLabel(store.type)}
              </Text>
              <Text style={styles.storeName} numberOfLines={1}>
                {store.name}
              </Text>
            </View>
            <Text style={styles.storeLine}>📍 {store.address || t('addr_none')}</Text>
            <Text style={styles.storeLine}>🕒 {hours}</Text>
            <Text style={styles.storeLine}>📞 {phone || t('phone_none')}</Text>
            <Text style={styles.bookHere}>{`${t('appt_book_here')} ›`}</Text>
          </View>
        </Pressable>
        {phone ? (
          <Pressable
            style={styles.call}
            onPress={() => dial(phone)}
            testID={`appt-store-call-${store.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${t('call')} ${phone}`}
          >
            <Text style={styles.callText}>{t('call')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The note appears only when there is one. The cancel reason needs both the cancelled status and a
 * text, so a reason left on an appointment in another status stays hidden.
 */
const AppointmentCard = memo(function AppointmentCard({
  appointment,
}: {
  appointment: Appointment;
}) {
  // Needed for the same reason as in StoreRow: the appointment prop does not change with the
  // language.
  useLang();
  const status = statusLook(appointment.status);
  return (
    <View style={styles.appointment} testID={`appt-item-${appointment.id}`}>
      <View style={styles.appointmentHead}>
        <Text style={styles.service}>{appointment.service_name || t('appt_service_default')}</Text>
        <Text
          style={[styles.chip, { backgroundColor: status.color }]}
          testID={`appt-status-${appointment.id}`}
        >
          {t(status.label)}
        </Text>
      </View>
      <Text style={styles.appointmentLine}>🕒 {appointment.appointment_time}</Text>
      {appointment.note ? <Text style={styles.appointmentLine}>📝 {appointment.note}</Text> : null}
      {appointment.status === 'cancelled' && appointment.cancel_reason ? (
        <Text style={styles.appointmentLine} testID={`appt-reason-${appointment.id}`}>
          💬 {t('appt_cancel_reason')}: {appointment.cancel_reason}
        </Text>
      ) : null}
    </View>
  );
});

/** The stores where the customer holds cards, each open for booking, then their appointments. */
export function AppointmentScreen() {
  // The language is also passed to the list as extraData, so a change of language counts as a
  // change of the list's own props.
  const { lang } = useLang();
  const appointmentsLoad = useLoad(loadAppointments, { initial: NO_APPOINTMENTS });
  // Until the first answer nobody knows whether the customer has stores, so none is claimed.
  const storesLoad = useLoad(loadStores, { initial: NO_STORES });
  // A general reload fetches both lists again, while a status event concerns appointments only and
  // leaves the stores alone.
  useLiveEvent((event) => {
    if (event.type === 'reload') {
      void appointmentsLoad.reload();
      void storesLoad.reload();
    } else if (event.type === 'appointment.status' && event.status === 'cancelled') {
      // The event does not carry the store's reason, which the list shows.
      void appointmentsLoad.reload();
    } else if (event.type === 'appointment.status') {
      // Other status changes carry all the card needs, so the one appointment is patched without a
      // request. When the patch gives no result, the list is fetched again instead.
      const next = patchById(appointmentsLoad.data, event.appointment_id, {
        status: event.status,
      });
      if (next) appointmentsLoad.setData(next);
      else void appointmentsLoad.reload();
    }
  });
  const appointments = appointmentsLoad.data;
  const loading = appointmentsLoad.firstLoad;
  const stores = storesLoad.data;
  const storesLoading = storesLoad.firstLoad;

  // Both sections are present even without rows, because their headers and footers must still be
  // drawn. Appointments are held back while loading, so the spinner stands alone.
  const sections: SectionListData<Row, Section>[] = [
    { key: 'stores', data: stores.map((store) => ({ kind: 'store', store })) },
    {
      key: 'appointments',
      data: loading
        ? []
        : appointments.map((appointment) => ({ kind: 'appointment', appointment })),
    },
  ];

  // The index counts within the section, so it can be compared with the number of stores. The rows
  // get the record itself, not the wrapper around it: wrappers are rebuilt on each render and
  // would defeat memo.
  const renderItem: SectionListRenderItem<Row, Section> = ({ item, index }) =>
    item.kind === 'store' ? (
      <StoreRow store={item.store} last={index === stores.length - 1} />
    ) : (
      <AppointmentCard appointment={item.appointment} />
    );

  // The stores title opens the card, while the appointments title sits directly on the page, since
  // each appointment is a card of its own.
  const renderHeader = ({ section }: { section: SectionListData<Row, Section> }) =>
    section.key === 'stores' ? (
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{t('appt_my_stores')}</Text>
      </View>
    ) : (
      <Text style={styles.sectionTitle}>{t('appt_section2')}</Text>
    );

  // A section without rows has nowhere else to show its state, so the footer carries the spinner
  // or the empty text.
  const renderFooter = ({ section }: { section: SectionListData<Row, Section> }) => {
    if (section.key === 'stores') {
      // Loading is tested before the count because the list starts out empty; the other way round,
      // the screen would say there are no stores before the answer arrives.
      if (storesLoading) {
        return (
          <View style={[styles.cardBody, styles.cardBodyLast]} testID="appt-stores-loading">
            <Spinner color={TXT.primary} style={styles.storesSpinner} />
          </View>
        );
      }
      // With no rows there is no last row to close the card, so the footer draws the rounded
      // bottom itself. With rows it must draw nothing, or the card would end twice.
      return stores.length === 0 ? (
        <View style={[styles.cardBody, styles.cardBodyLast]}>
          <Text style={styles.empty}>{t('appt_no_stores')}</Text>
        </View>
      ) : null;
    }
    if (loading) {
      return (
        <View testID="appt-loading">
          <Spinner color={TXT.primary} style={styles.spinner} />
        </View>
      );
    }
    // Reached only after loading, so an empty list here means no appointments or a failed request;
    // both read the same.
    return appointments.length === 0 ? <Text style={styles.empty}>{t('appt_empty')}</Text> : null;
  };

  // Keys carry the record type because ids may coincide: store 5 and appointment 5 become store-5
  // and appointment-5.
  return (
    <SectionList
      testID="appointments-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={(row) =>
        row.kind === 'store' ? `store-${row.store.id}` : `appointment-${row.appointment.id}`
      }
      renderItem={renderItem}
      renderSectionHeader={renderHeader}
      renderSectionFooter={renderFooter}
      stickySectionHeadersEnabled={false}
      extraData={lang}
    />
  );
}

/**
 * cardHead and cardBody share background and side padding so that the slices join into one card.
 * noLogo is laid over logo and inherits its 44 by 44 size, which keeps the texts aligned with or
 * without a picture. The call button's radius is half its minimum height, giving fully round ends,
 * and the hidden overflow on badge and chip clips the background to their corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: SPACE.xxl, paddingBottom: SPACE.widest },
  cardHead: {
    backgroundColor: TXT.card,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: SPACE.xxl,
    paddingTop: SPACE.xxl,
    paddingBottom: SPACE.xs,
  },
  cardTitle: { fontSize: TYPE.label, fontWeight: '700', color: TXT.text },
  cardBody: { backgroundColor: TXT.card, paddingHorizontal: SPACE.xxl },
  cardBodyLast: {
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingBottom: SPACE.xxl,
  },
  store: {
    flexDirection: 'row',
    marginTop: SPACE.lg,
    padding: SPACE.lg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
  },
  logo: { width: 44, height: 44, borderRadius: 8 },
  noLogo: { backgroundColor: TXT.border, alignItems: 'center', justifyContent: 'center' },
  noLogoText: { fontSize: TYPE.xlarge },
  storeTexts: { flex: 1, marginLeft: SPACE.lg },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  badge: {
    color: TXT.white,
    fontSize: TYPE.tiny,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
    borderRadius: 4,
    overflow: 'hidden',
  },
  storeName: { flexShrink: 1, fontSize: TYPE.label, fontWeight: 'bold', color: TXT.text },
  storeLine: { color: TXT.sub, fontSize: TYPE.small, marginTop: SPACE.xs },
  storeMain: { flex: 1, flexDirection: 'row' },
  call: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_MIN,
    marginLeft: SPACE.md,
    backgroundColor: TXT.primary,
    borderRadius: TOUCH_MIN / 2,
    paddingHorizontal: SPACE.xxl,
  },
  callText: { color: TXT.white, fontSize: TYPE.caption, fontWeight: '600' },
  bookHere: { marginTop: SPACE.sm, color: TXT.primary, fontSize: TYPE.small, fontWeight: '600' },
  sectionTitle: {
    fontSize: TYPE.label,
    fontWeight: '700',
    color: TXT.text,
    marginTop: SPACE.wide,
    marginBottom: SPACE.lg,
  },
  spinner: { alignSelf: 'center', marginTop: SPACE.wide },
  storesSpinner: { alignSelf: 'center', marginTop: SPACE.xl },
  empty: { color: TXT.sub, fontSize: TYPE.small, textAlign: 'center', marginTop: SPACE.xl },
  appointment: {
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: SPACE.xl,
    marginBottom: SPACE.md,
  },
  appointmentHead: { flexDirection: 'row', alignItems: 'center' },
  service: { flex: 1, fontSize: TYPE.label, fontWeight: '700', color: TXT.text },
  chip: {
    marginLeft: SPACE.md,
    color: TXT.white,
    fontSize: TYPE.caption,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xxs,
    borderRadius: 10,
    overflow: 'hidden',
  },
  appointmentLine: { marginTop: SPACE.sm, fontSize: TYPE.small, color: TXT.sub },
});
