/*
 * Draws the daily sign-in card purely from its props, apart from the clock. The parent decides
 * which days are signed and whether a claim is running; the card works out the current week and
 * matches its dates against signedDays. The button and the day circles read different props, so
 * the parent has to keep signedToday and signedDays in step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { localDate, PrimaryButton, SPACE, TXT, TYPE } from '@/theme';

import { dayOfMonth, WEEKDAY_LABELS, weekDates } from './rules';

export interface SignInCardProps {
  /**
   * Must be date strings in the form weekDates gives, since they are matched as whole strings; one
   * with a time attached would tick no day.
   */
  signedDays: readonly string[];
  /**
   * Governs the button's label, look and disabled state. Today's tick does not come from here but
   * from signedDays.
   */
  signedToday: boolean;
  signing: boolean;
  onSignIn: () => void;
}

/** The daily sign-in: its button and the current week, Monday first. */
export function SignInCard({ signedDays, signedToday, signing, onSignIn }: SignInCardProps) {
  // Taken at each drawing, so the row moves on when the screen stays open past midnight.
  const now = new Date();
  const today = localDate(now);
  // Built from the same moment as today, so midnight passing between the two lines cannot put
  // today outside the week.
  const week = weekDates(now);
  // A running claim wins: "…" shows first, then the signed text, and the sign-in text when neither
  // holds.
  const label = signing ? '…' : signedToday ? t('signed_today') : t('sign_in');

  return (
    <View style={styles.card} testID="mine-signin-card">
      <View style={styles.head}>
        <Text style={styles.title}>{t('checkin_card_title')}</Text>
        <PrimaryButton
          testID="mine-signin"
          label={label}
          busy={signing}
          disabled={signedToday}
          onPress={onSignIn}
          style={[styles.button, signedToday && styles.buttonSigned]}
          textStyle={styles.buttonText}
        />
      </View>
      <View style={styles.week}>
        {week.map((date, index) => {
          // Signed outranks today in the circle: a signed today is filled and ticked without the
          // outline, though its weekday label stays highlighted. An unsigned today has the outline
          // and its day number.
          const signed = signedDays.includes(date);
          const isToday = date === today;
          // The label is the full date, with a tick if signed, because the weekday and number
          // alone do not tell the month.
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

/**
 * Equal flex gives the days columns of the same width. The today and signed styles come after the
 * base circle in the style array, so their background replaces its own.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: TXT.card,
    marginHorizontal: SPACE.xl,
    marginTop: SPACE.xl,
    borderRadius: 12,
    padding: SPACE.xxl,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: TYPE.label, fontWeight: '700', color: TXT.text },
  button: {
    borderRadius: 16,
    paddingHorizontal: SPACE.page,
    paddingVertical: SPACE.sm,
    minWidth: 72,
  },
  // Grey in place of primary, not dimmed.
  buttonSigned: { backgroundColor: TXT.muted, borderColor: TXT.muted, opacity: 1 },
  buttonText: { fontSize: TYPE.small },
  week: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACE.xxl },
  day: { alignItems: 'center', flex: 1 },
  weekday: { fontSize: TYPE.caption, color: TXT.sub, marginBottom: SPACE.sm },
  weekdayToday: { color: TXT.primary, fontWeight: '700' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TXT.bg,
  },
  circleSigned: { backgroundColor: TXT.available },
  circleToday: { borderWidth: 2, borderColor: TXT.primary, backgroundColor: TXT.card },
  circleText: { fontSize: TYPE.small, color: TXT.text },
  circleTextSigned: { color: TXT.white, fontWeight: '700' },
  circleTextToday: { color: TXT.primary, fontWeight: '700' },
});
