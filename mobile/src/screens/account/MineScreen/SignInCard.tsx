import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { localDate, TXT } from '@/theme';

import { dayOfMonth, WEEKDAY_LABELS, weekDates } from './rules';

const SIGNED_GREEN = '#2e9e5b';
const SIGNED_GREY = '#95a5a6';

export interface SignInCardProps {
  signedDays: readonly string[];
  signedToday: boolean;
  signing: boolean;
  onSignIn: () => void;
}

/** The daily sign-in: its button and the current week, Monday first. */
export function SignInCard({ signedDays, signedToday, signing, onSignIn }: SignInCardProps) {
  // Taken at each drawing, so the row moves on when the screen stays open past midnight.
  const now = new Date();
  const today = localDate(now);
  const week = weekDates(now);
  const label = signing ? '…' : signedToday ? t('signed_today') : t('sign_in');
  const disabled = signing || signedToday;

  return (
    <View style={styles.card} testID="mine-signin-card">
      <View style={styles.head}>
        <Text style={styles.title}>{t('checkin_card_title')}</Text>
        <Pressable
          testID="mine-signin"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled, busy: signing }}
          disabled={disabled}
          onPress={onSignIn}
          style={[styles.button, signedToday && styles.buttonSigned]}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {week.map((date, index) => {
          const signed = signedDays.includes(date);
          const isToday = date === today;
          return (
            <View
              key={date}
              style={styles.day}
              testID={`mine-day-${date}`}
              accessibilityLabel={`${date}${signed ? ' ✓' : ''}`}
            >
              <Text style={[styles.weekday, isToday && styles.weekdayToday]}>
                {WEEKDAY_LABELS[index]}
              </Text>
              <View
                style={[
                  styles.circle,
                  signed ? styles.circleSigned : isToday ? styles.circleToday : null,
                ]}
              >
                <Text
                  style={[
                    styles.circleText,
                    signed ? styles.circleTextSigned : isToday ? styles.circleTextToday : null,
                  ]}
                >
                  {signed ? '✓' : dayOfMonth(date)}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: TXT.card,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 12,
    padding: 14,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '700', color: TXT.text },
  button: {
    backgroundColor: TXT.primary,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minWidth: 72,
    alignItems: 'center',
  },
  buttonSigned: { backgroundColor: SIGNED_GREY },
  buttonText: { color: '#fff', fontWeight: '700', fontSize: 13 },
  week: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  day: { alignItems: 'center', flex: 1 },
  weekday: { fontSize: 12, color: TXT.sub, marginBottom: 6 },
  weekdayToday: { color: TXT.primary, fontWeight: '700' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TXT.bg,
  },
  circleSigned: { backgroundColor: SIGNED_GREEN },
  circleToday: { borderWidth: 2, borderColor: TXT.primary, backgroundColor: TXT.card },
  circleText: { fontSize: 13, color: TXT.text },
  circleTextSigned: { color: '#fff', fontWeight: '700' },
  circleTextToday: { color: TXT.primary, fontWeight: '700' },
});
