/*
 * Lets a customer book an appointment at one store: pick a service, type a phone number, a time
 * and a note, then send. The store comes from the route, either as a record or by its id, and the
 * form is drawn once that store is ready. Its id drives the loading of services and also decides
 * whether an earlier choice still counts. Sending checks the form first and the stored token
 * second, then creates the appointment, clears the form, shows a toast and goes back after a short
 * delay. That delayed step is cancelled if the screen goes away first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TEXT_MAX } from '@velantra/contract/limits';
import { api, errorMessage, type AppointmentProject } from '@/api';
import type { StoreScreenProps } from '@/app/routes';
import { storeLabel, t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';
import { useAction, useLoad, useRouteStore, useMounted } from '@/state';
import {
  Choice,
  Field,
  MissingRecord,
  PrimaryButton,
  SPACE,
  Spinner,
  TXT,
  TYPE,
  useToast,
} from '@/theme';

import { badgeColor, hoursText } from './MerchantsScreen/rules';

/**
 * The pause between the success toast and going back, so the toast can be read on this screen.
 */
const LEAVE_AFTER_MS = 1000;

/**
 * One shared array stands for "no services", so the initial value and the empty results keep the
 * same identity between renders. It must not be changed in place.
 */
const NO_PROJECTS: AppointmentProject[] = [];

/**
 * Used as a signed-in check before sending; the token's value is not passed on from here.
 */
async function readToken(): Promise<string | null> {
  try {
    return await kvStore.getItem('token');
  } catch {
    // Storage that cannot be read counts as signed out, so the customer is asked to log in rather
    // than shown a storage error.
    return null;
  }
}

export function BookingScreen({ navigation, route }: StoreScreenProps<'Booking'>) {
  // The result is not needed; the call is there as a hook, beside the t() texts this screen draws.
  useLang();
  const { showToast, toastEl } = useToast();
  // A link names the store by its id alone.
  const linked = useRouteStore(route.params?.store, route.params?.id);
  const store = linked.kind === 'ready' ? linked.record : undefined;
  // Undefined until the store is ready, which makes the loader below answer with no services
  // instead of calling the backend.
  const storeId = store?.id;

  // The function changes identity only with the store id, not on each keystroke in the form. A
  // failed request and an answer without the list both become the empty list, so the loader does
  // not reject on a network error and the screen shows its "no services" hint.
  const load = useCallback(
    () =>
      storeId == null
        ? Promise.resolve(NO_PROJECTS)
        : api.appointmentProjects(storeId).then(
            (answer) => answer.appointment_projects ?? NO_PROJECTS,
            () => NO_PROJECTS,
          ),
    [storeId],
  );
  const projects = useLoad(load, { initial: NO_PROJECTS });
  // A choice belongs to its store: a store handed over while shown starts with none.
  const [choice, setChoice] = useState<{ storeId: number; projectId: number } | null>(null);
  const [phone, setPhone] = useState('');
  const [time, setTime] = useState('');
  const [note, setNote] = useState('');
  const mounted = useMounted();
  // Held in a ref because the timer is set in the submit action and cleared in the unmount
  // cleanup, and setting it should not cause a render.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this cleanup, leaving within the delay would let the timer fire later and go back a
  // second time, from another screen.
  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  // Derived on render instead of resetting state when the store changes. With a choice of project
  // 8 at store 3, a switch to store 5 gives null here: no chip is marked and submit asks for a
  // service again.
  const chosen = choice != null && choice.storeId === storeId ? choice.projectId : null;

  // Each failed check shows one alert and stops, so the customer fixes one thing at a time. If the
  // request throws, the lines after it do not run: the fields keep what was typed and no return is
  // scheduled. The title and fallback texts are handed to useAction for that case.
  const submit = useAction(
    async () => {
      // The form is not drawn without a store; this also narrows the type for the request below.
      if (!store) return;
      if (chosen == null) {
        showAlert(t('alert_tip'), t('book_select_project'));
        return;
      }
      if (time === '') {
        showAlert(t('alert_tip'), t('book_fill_time'));
        return;
      }
      // Checked last because it has to wait for storage, while the checks above need only state. A
      // missing or empty token ends the attempt before anything is sent.
      if (!(await readToken())) {
        showAlert(t('alert_tip'), t('book_login_first'));
        navigation.goBack();
        return;
      }
      // Uses the values of the render in which submit was pressed. Phone and note are sent as
      // typed, also when empty.
      await api.createAppointment({
        store_id: store.id,
        project_id: chosen,
        contact_phone: phone,
        appointment_time: time,
        note,
      });
      // Left while it was sent: going back now would take the customer from wherever they are.
      if (!mounted()) return;
      showToast(t('book_success_msg'));
      // Clearing the form at once means a second press during the delay stops at the service check
      // instead of booking twice.
      setChoice(null);
      setPhone('');
      setTime('');
      setNote('');
      leaveTimer.current = setTimeout(() => {
        // The timer has fired, so the unmount cleanup has nothing left to clear.
        leaveTimer.current = null;
        // The screen may have no screen behind it, for instance when it was opened directly; then
        // it stays, with an empty form.
        if (navigation.canGoBack()) navigation.goBack();
      }, LEAVE_AFTER_MS);
    },
    { title: t('book_fail'), fallback: t('book_fail_msg') },
  );

  // These early returns come after the hooks on purpose. Their order matters as well: loading and
  // missing are told apart first, so what remains without a store means that none was named. Below
  // them the store is known to exist.
  if (linked.kind === 'loading') {
    return (
      <View style={styles.noStore} testID="booking-loading">
        <Spinner color={TXT.primary} />
      </View>
    );
  }
  if (linked.kind === 'missing') {
    return (
      <MissingRecord
        message={errorMessage(linked.error) || t('load_failed')}
        onRetry={() => void linked.retry()}
        testID="booking-missing"
      />
    );
  }
  if (!store) {
    return (
      <View style={styles.noStore} testID="booking-screen">
        <Text style={styles.noStoreText}>{t('book_no_store')}</Text>
      </View>
    );
  }

  // Falls back to the "no hours" text when the rule gives no line for the stored value.
  const hours = hoursText(store.business_hours) ?? t('hours_none');

  return (
    <View style={styles.page} testID="booking-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.storeCard}>
          <View style={styles.storeTitle}>
            <Text style={[styles.badge, { backgroundColor: badgeColor(store.type) }]}>
              {storeLabel(store.type)}
            </Text>
            <Text style={styles.storeName}>{store.name}</Text>
          </View>
          <Text style={styles.storeRow}>📍 {store.address || t('addr_none')}</Text>
          <Text style={styles.storeRow}>🕒 {hours}</Text>
        </View>

        <Text style={styles.label}>{t('book_service_label')}</Text>
        {projects.loading ? (
          <Spinner color={TXT.primary} />
        ) : projects.data.length === 0 ? (
          <Text style={styles.hint}>{t('book_no_projects')}</Text>
        ) : (
          <View style={styles.chips} accessibilityRole="radiogroup">
            {projects.data.map((project) => {
              // Compared with the derived choice, not the raw state, so a choice made for another
              // store marks nothing.
              const selected = project.id === chosen;
              return (
                <Choice
                  kind="radio"
                  on={selected}
                  label={projectLabel(project)}
                  key={project.id}
                  style={[styles.chip, selected && styles.chipChosen]}
                  onPress={() => setChoice({ storeId: store.id, projectId: project.id })}
                  testID={`booking-project-${project.id}`}
                >
                  <View style={styles.chipText}>
                    <Text style={[styles.chipName, selected && styles.chosenText]}>
                      {project.name}
                    </Text>
                    {project.duration_min ? (
                      <Text style={[styles.chipSub, selected && styles.chosenText]}>
                        {project.duration_min} {t('unit_min')}
                      </Text>
                    ) : null}
                  </View>
                  {(project.price ?? 0) > 0 ? (
                    <Text style={[styles.chipPrice, selected && styles.chosenText]}>
                      ¥{project.price}
                    </Text>
                  ) : null}
                </Choice>
              );
            })}
          </View>
        )}

        <Field
          label={t('book_phone_label')}
          labelStyle={styles.label}
          value={phone}
          onChangeText={setPhone}
          placeholder={t('book_phone_ph')}
          keyboardType="phone-pad"
          testID="booking-phone"
          maxLength={TEXT_MAX.appointmentPhone}
          style={styles.input}
          containerStyle={styles.field}
        />
        <Field
          label={t('book_time_label')}
          labelStyle={styles.label}
          value={time}
          onChangeText={setTime}
          placeholder={t('book_time_ph')}
          testID="booking-time"
          maxLength={TEXT_MAX.appointmentTime}
          style={styles.input}
          containerStyle={styles.field}
        />
        <Field
          label={t('book_note_label')}
          labelStyle={styles.label}
          value={note}
          onChangeText={setNote}
          placeholder={t('book_note_ph')}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          testID="booking-note"
          maxLength={TEXT_MAX.appointmentNote}
          style={[styles.input, styles.note]}
          containerStyle={styles.field}
        />

        <PrimaryButton
          label={t('book_submit')}
          busyLabel={t('book_submitting')}
          busy={submit.busy}
          onPress={() => void submit.run()}
          testID="booking-submit"
          style={styles.submit}
          textStyle={styles.submitText}
        />
      </ScrollView>
      {toastEl}
    </View>
  );
}

/** What the chip shows, in its order: name, length, price. */
function projectLabel(project: AppointmentProject): string {
  // Follows the same conditions as the chip, so label and picture agree; change them together. A
  // service "Cut" of 30 minutes at 88 gives the name, "30" with its unit and "¥88", joined by
  // full-width commas. With a duration of 0 and a price of 0 or null, the name stands alone.
  const parts = [project.name];
  if (project.duration_min) parts.push(`${project.duration_min} ${t('unit_min')}`);
  if ((project.price ?? 0) > 0) parts.push(`¥${project.price}`);
  return parts.join('，');
}

/**
 * Two chips fit a row, as twice 46% leaves 8% for the gap, and a last odd chip grows to the full
 * width. The chosen styles are listed after the plain ones in the markup, so their colours win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: SPACE.xxl, paddingBottom: SPACE.widest },
  noStore: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
  noStoreText: { color: TXT.sub, fontSize: TYPE.label },
  storeCard: { backgroundColor: TXT.card, borderRadius: 12, padding: SPACE.xxl },
  storeTitle: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginBottom: SPACE.md },
  badge: {
    color: TXT.white,
    fontSize: TYPE.tiny,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
    borderRadius: 4,
    overflow: 'hidden',
  },
  storeName: { flexShrink: 1, fontSize: TYPE.subhead, fontWeight: 'bold', color: TXT.text },
  storeRow: { color: TXT.sub, fontSize: TYPE.small, marginTop: SPACE.xs },
  label: {
    marginTop: 18,
    marginBottom: SPACE.md,
    fontSize: TYPE.body,
    fontWeight: '600',
    color: TXT.text,
  },
  hint: { color: TXT.sub, fontSize: TYPE.small },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  chip: {
    flexBasis: '46%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: TXT.border,
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: SPACE.lg,
  },
  chipChosen: { backgroundColor: TXT.primary, borderColor: TXT.primary },
  chipText: { flex: 1 },
  chipName: { fontWeight: 'bold', color: TXT.text },
  chipSub: { marginTop: SPACE.xxs, fontSize: TYPE.caption, color: TXT.sub },
  chipPrice: { marginLeft: SPACE.sm, fontWeight: '600', color: TXT.primary },
  chosenText: { color: TXT.white },
  field: { marginBottom: 0 },
  input: { fontSize: TYPE.body },
  note: { minHeight: 80 },
  submit: { marginTop: SPACE.wider, paddingVertical: 13 },
  submitText: { fontSize: TYPE.title },
});
