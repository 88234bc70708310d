import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { api, errorMessage, type AppointmentProject } from '@/api';
import type { StoreScreenProps } from '@/app/routes';
import { storeLabel, t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';
import { Spinner, TXT, tint, useToast } from '@/theme';

import { badgeColor, hoursText } from './MerchantsScreen/rules';

const LEAVE_AFTER_MS = 1000;

async function readToken(): Promise<string | null> {
  try {
    return await kvStore.getItem('token');
  } catch {
    return null;
  }
}

export function BookingScreen({ navigation, route }: StoreScreenProps<'Booking'>) {
  useLang();
  const { showToast, toastEl } = useToast();
  const store = route.params?.store;
  const storeId = store?.id;

  const [loaded, setLoaded] = useState<{ id: number; projects: AppointmentProject[] } | null>(null);
  // A choice belongs to its store: a store handed over while shown starts with none.
  const [choice, setChoice] = useState<{ storeId: number; projectId: number } | null>(null);
  const [phone, setPhone] = useState('');
  const [time, setTime] = useState('');
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The state above changes only at the next drawing; this stops a second press at once.
  const busy = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    if (storeId == null) return undefined;
    let current = true;
    api
      .appointmentProjects(storeId)
      .then(
        (answer) => answer.appointment_projects ?? [],
        () => [],
      )
      .then((projects) => {
        if (current) setLoaded({ id: storeId, projects });
      });
    return () => {
      current = false;
    };
  }, [storeId]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    };
  }, []);

  if (!store) {
    return (
      <View style={styles.noStore} testID="booking-screen">
        <Text style={styles.noStoreText}>{t('book_no_store')}</Text>
      </View>
    );
  }

  const current = loaded != null && loaded.id === storeId ? loaded.projects : null;
  // A store without an id is never loaded, so it has no projects rather than a spinner forever.
  const loading = storeId != null && current == null;
  const projects = current ?? [];
  const chosen = choice != null && choice.storeId === storeId ? choice.projectId : null;
  const hours = hoursText(store.business_hours) ?? t('hours_none');

  const submit = async () => {
    if (busy.current) return;
    if (chosen == null) {
      showAlert(t('alert_tip'), t('book_select_project'));
      return;
    }
    if (time === '') {
      showAlert(t('alert_tip'), t('book_fill_time'));
      return;
    }
    busy.current = true;
    const token = await readToken();
    if (!token) {
      busy.current = false;
      showAlert(t('alert_tip'), t('book_login_first'));
      navigation.goBack();
      return;
    }
    setSubmitting(true);
    try {
      await api.createAppointment({
        store_id: store.id,
        project_id: chosen,
        contact_phone: phone,
        appointment_time: time,
        note,
      });
      // Left while it was sent: going back now would take the customer from wherever they are.
      if (!alive.current) return;
      showToast(t('book_success_msg'));
      setChoice(null);
      setPhone('');
      setTime('');
      setNote('');
      leaveTimer.current = setTimeout(() => {
        leaveTimer.current = null;
        if (navigation.canGoBack()) navigation.goBack();
      }, LEAVE_AFTER_MS);
    } catch (error) {
      showAlert(t('book_fail'), errorMessage(error) || t('book_fail_msg'));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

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
        {loading ? (
          <Spinner color={TXT.primary} />
        ) : projects.length === 0 ? (
          <Text style={styles.hint}>{t('book_no_projects')}</Text>
        ) : (
          <View style={styles.chips}>
            {projects.map((project) => {
              const selected = project.id === chosen;
              return (
                <Pressable
                  key={project.id}
                  style={[styles.chip, selected && styles.chipChosen]}
                  onPress={() => setChoice({ storeId: store.id, projectId: project.id })}
                  testID={`booking-project-${project.id}`}
                  accessibilityRole="radio"
                  accessibilityLabel={project.name}
                  accessibilityState={{ checked: selected }}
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
                </Pressable>
              );
            })}
          </View>
        )}

        <Text style={styles.label}>{t('book_phone_label')}</Text>
        <TextInput
          style={styles.input}
          value={phone}
          onChangeText={setPhone}
          placeholder={t('book_phone_ph')}
          placeholderTextColor={TXT.sub}
          keyboardType="phone-pad"
          testID="booking-phone"
          accessibilityLabel={t('book_phone_label')}
        />

        <Text style={styles.label}>{t('book_time_label')}</Text>
        <TextInput
          style={styles.input}
          value={time}
          onChangeText={setTime}
          placeholder={t('book_time_ph')}
          placeholderTextColor={TXT.sub}
          testID="booking-time"
          accessibilityLabel={t('book_time_label')}
        />

        <Text style={styles.label}>{t('book_note_label')}</Text>
        <TextInput
          style={[styles.input, styles.note]}
          value={note}
          onChangeText={setNote}
          placeholder={t('book_note_ph')}
          placeholderTextColor={TXT.sub}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          testID="booking-note"
          accessibilityLabel={t('book_note_label')}
        />

        <Pressable
          style={[styles.submit, submitting && styles.submitBusy]}
          onPress={submit}
          disabled={submitting}
          testID="booking-submit"
          accessibilityRole="button"
          accessibilityLabel={t(submitting ? 'book_submitting' : 'book_submit')}
          accessibilityState={{ disabled: submitting, busy: submitting }}
        >
          <Text style={styles.submitText}>{t(submitting ? 'book_submitting' : 'book_submit')}</Text>
        </Pressable>
      </ScrollView>
      {toastEl}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: 14, paddingBottom: 32 },
  noStore: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
  noStoreText: { color: TXT.sub, fontSize: 15 },
  storeCard: { backgroundColor: TXT.card, borderRadius: 12, padding: 14 },
  storeTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  badge: {
    color: '#fff',
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  storeName: { flexShrink: 1, fontSize: 17, fontWeight: 'bold', color: TXT.text },
  storeRow: { color: TXT.sub, fontSize: 13, marginTop: 4 },
  label: { marginTop: 18, marginBottom: 8, fontSize: 14, fontWeight: '600', color: TXT.text },
  hint: { color: TXT.sub, fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexBasis: '46%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: TXT.border,
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: 10,
  },
  chipChosen: { backgroundColor: TXT.primary, borderColor: TXT.primary },
  chipText: { flex: 1 },
  chipName: { fontWeight: 'bold', color: TXT.text },
  chipSub: { marginTop: 2, fontSize: 12, color: TXT.sub },
  chipPrice: { marginLeft: 6, fontWeight: '600', color: TXT.primary },
  chosenText: { color: '#fff' },
  input: {
    backgroundColor: TXT.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: TXT.text,
  },
  note: { minHeight: 80 },
  submit: {
    marginTop: 24,
    backgroundColor: TXT.primary,
    borderRadius: 24,
    paddingVertical: 13,
    alignItems: 'center',
  },
  submitBusy: { backgroundColor: tint(TXT.primary, 'aa') },
  submitText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
