/*
 * A dialog shows one month as a grid of days, or a list of years in its place, and reports the day
 * that is pressed. The month on display is local state, while the chosen date belongs to the
 * caller and comes in as `value`. Pressing a day calls `onConfirm` and then `onClose`; both footer
 * buttons only close, so a date is reported by a day press alone. The calendar arithmetic lives in
 * the rules module, where dates are "YYYY-MM-DD" texts with months counted from 0 outside the
 * text.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { t, useLang } from '@/i18n';
import { Choice, DialogFrame, PickerFooter, SPACE, TOUCH_MIN, TXT, TYPE, localDate } from '@/theme';

import {
  MONTH_NAMES,
  WEEKDAY_HEADS,
  dateString,
  dayDisabled,
  monthGrid,
  monthOf,
  shiftMonth,
  yearRange,
  yearsDescending,
  type Month,
} from './rules';

export interface DatePickerModalProps {
  /**
   * Going from false to true also resets the shown month and leaves the year list.
   */
  visible: boolean;
  /** The chosen date: drawn as chosen, and its month is the one shown on opening. */
  value: string;
  /**
   * Earliest day that can be pressed, itself included. Its year is also the lower end of the year
   * list, which otherwise starts at 1900.
   */
  minDate?: string;
  /**
   * Latest day that can be pressed, itself included. Its year heads the year list; without it the
   * current year does.
   */
  maxDate?: string;
  /** "选择日期" when absent or empty. */
  title?: string;
  /** A day was pressed; `onClose` follows at once. */
  onConfirm: (date: string) => void;
  /** The caller clears `visible`. */
  onClose: () => void;
}

const CELL_HEIGHT = TOUCH_MIN;
/**
 * Used both by the row style and by `yearRowLayout`. If the drawn height differed from this, the
 * list would scroll to the wrong year.
 */
const YEAR_ROW_HEIGHT = 44;
/**
 * Shows just under six rows of 44, so the cut-off row hints that the list scrolls.
 */
const YEAR_LIST_MAX_HEIGHT = 260;

const yearKey = (year: number) => String(year);
/**
 * Gives the list each row's position without measuring it, which `initialScrollIndex` needs to
 * jump to rows not yet drawn. Row 3, for example, starts at 132.
 */
const yearRowLayout = (_data: ArrayLike<number> | null | undefined, index: number) => ({
  length: YEAR_ROW_HEIGHT,
  offset: YEAR_ROW_HEIGHT * index,
  index,
});

/** A month calendar that picks one date; it keeps no chosen date of its own. */
export function DatePickerModal({
  visible,
  value,
  minDate,
  maxDate,
  title,
  onConfirm,
  onClose,
}: DatePickerModalProps) {
  useLang();
  // The initialiser runs on the first render only; later changes of `value` reach this state
  // through the comparison below.
  const [shown, setShown] = useState<Month>(() => monthOf(value, new Date()));
  const [yearsOpen, setYearsOpen] = useState(false);
  // Every opening, and a new value while open, starts again from the month of the value.
  const [seen, setSeen] = useState({ visible, value });
  // State is set during render, so React renders again at once with the right month before the old
  // one is drawn. `setSeen` has to run whenever the condition holds, otherwise the condition would
  // stay true and the renders would never end.
  if (seen.visible !== visible || seen.value !== value) {
    setSeen({ visible, value });
    // On closing, only the change is noted. The month stays as it was, so it does not jump while
    // the dialog goes away.
    if (visible) {
      setShown(monthOf(value, new Date()));
      setYearsOpen(false);
    }
  }

  const now = new Date();
  const today = localDate(now);
  // With a minimum in 2020 and a maximum in 2024 this gives 2024, 2023, 2022, 2021, 2020. The
  // range never runs backwards: a last year before the first is raised to the first.
  const years = yearsDescending(yearRange(minDate, maxDate, now.getFullYear()));
  // Is -1 when the shown year is not listed, which can happen because the month arrows have no
  // limits. Both -1 and 0 leave the list at its top.
  const shownYearIndex = years.indexOf(shown.year);

  // `onConfirm` runs first, so the caller has the new date before it is asked to hide the dialog.
  const pick = (date: string) => {
    onConfirm(date);
    onClose();
  };

  // Only the year is replaced; the month stays, and the grid comes back on it. No day is picked by
  // this.
  const chooseYear = (year: number) => {
    setShown((month) => ({ ...month, year }));
    setYearsOpen(false);
  };

  // Rows read `shown.year` from this closure, and the list gets the same year as `extraData` so
  // that its rows are drawn again when it changes.
  const renderYear: ListRenderItem<number> = ({ item: year }) => {
    const current = year === shown.year;
    return (
      <Choice
        kind="radio"
        on={current}
        style={[styles.yearRow, current && styles.yearRowCurrent]}
        onPress={() => chooseYear(year)}
        testID={`date-picker-year-${year}`}
        label={`${year}年`}
      >
        <Text style={[styles.yearText, current && styles.yearTextCurrent]}>{year}年</Text>
      </Choice>
    );
  };

  // For April 2026 this is 3 blanks, as the 1st is a Wednesday and weeks start on Sunday, and 30
  // days.
  const { blanks, days } = monthGrid(shown);
  const cells = [];
  // Empty cells push day 1 under its weekday. None are needed after the last day, since the
  // wrapping grid just ends there.
  for (let i = 0; i < blanks; i += 1) {
    cells.push(<View key={`blank-${i}`} style={styles.cell} testID="date-picker-blank" />);
  }
  for (let day = 1; day <= days; day += 1) {
    // The month goes in counted from 0, and `dateString` adds the one: year 2026, month 3, day 5
    // gives "2026-04-05". The result is compared as text with `value`, `today` and the limits, so
    // all of them need this same padded form.
    const date = dateString(shown.year, shown.month, day);
    const disabled = dayDisabled(date, minDate, maxDate);
    const chosen = date === value;
    // The chosen style wins over the one for today, so a chosen today is drawn as chosen only.
    const isToday = !chosen && date === today;
    cells.push(
      <Choice
        key={date}
        kind="radio"
        on={chosen}
        style={[styles.cell, disabled && styles.cellDisabled]}
        onPress={() => pick(date)}
        disabled={disabled}
        testID={`date-picker-day-${date}`}
        label={`${day}，${date}`}
      >
        <View style={[styles.dayCircle, chosen && styles.dayCircleChosen]}>
          <Text
            style={[
              styles.dayText,
              disabled && styles.dayTextDisabled,
              isToday && styles.dayTextToday,
              chosen && styles.dayTextChosen,
            ]}
          >
            {day}
          </Text>
        </View>
      </Choice>,
    );
  }

  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      statusBarTranslucent
      frameTestID="date-picker"
      frameStyle={styles.frame}
      panelStyle={styles.panel}
    >
      <Text style={styles.heading} accessibilityRole="header" testID="date-picker-title">
        {title || '选择日期'}
      </Text>

      {yearsOpen ? (
        <>
          <View style={styles.navRow}>
            <Text style={styles.navTitleText}>选择年份</Text>
            <Pressable
              style={styles.round}
              onPress={() => setYearsOpen(false)}
              testID="date-picker-years-close"
              accessibilityRole="button"
              accessibilityLabel={t('a11y_close_years')}
            >
              <Text style={styles.roundText}>✕</Text>
            </Pressable>
          </View>
          <FlatList
            style={styles.yearList}
            data={years}
            keyExtractor={yearKey}
            renderItem={renderYear}
            getItemLayout={yearRowLayout}
            initialScrollIndex={shownYearIndex > 0 ? shownYearIndex : undefined}
            extraData={shown.year}
            testID="date-picker-year-list"
          />
        </>
      ) : (
        <>
          <View style={styles.navRow}>
            <Pressable
              style={styles.round}
              onPress={() => setShown((month) => shiftMonth(month, -1))}
              testID="date-picker-prev"
              accessibilityRole="button"
              accessibilityLabel={t('a11y_prev_month')}
            >
              <Text style={styles.roundText}>‹</Text>
            </Pressable>
            <Pressable
              style={styles.navTitle}
              onPress={() => setYearsOpen(true)}
              testID="date-picker-years-open"
              accessibilityRole="button"
              accessibilityLabel={`${shown.year}年 ${MONTH_NAMES[shown.month]}, ${t('a11y_choose_year')}`}
            >
              <Text style={styles.navTitleText}>{shown.year}年</Text>
              <Text style={styles.navMonthText}>{MONTH_NAMES[shown.month]} ▾</Text>
            </Pressable>
            <Pressable
              style={styles.round}
              onPress={() => setShown((month) => shiftMonth(month, 1))}
              testID="date-picker-next"
              accessibilityRole="button"
              accessibilityLabel={t('a11y_next_month')}
            >
              <Text style={styles.roundText}>›</Text>
            </Pressable>
          </View>
          <View style={styles.weekRow}>
            {WEEKDAY_HEADS.map((head) => (
              <Text key={head} style={styles.weekHead}>
                {head}
              </Text>
            ))}
          </View>
          <View style={styles.grid} testID="date-picker-grid" accessibilityRole="radiogroup">
            {cells}
          </View>
        </>
      )}

      <PickerFooter testIDPrefix="date-picker" onCancel={onClose} onConfirm={onClose} />
    </DialogFrame>
  );
}

/**
 * Weekday heads and day cells share the width of a seventh, which keeps each column under its head
 * and makes the grid wrap after seven cells.
 */
const styles = StyleSheet.create({
  frame: { padding: SPACE.wide },
  panel: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: TXT.card,
    borderRadius: 14,
    padding: SPACE.page,
  },
  heading: {
    fontSize: TYPE.title,
    fontWeight: '700',
    color: TXT.text,
    textAlign: 'center',
    marginBottom: SPACE.xl,
  },
  navRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE.md,
  },
  round: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: TOUCH_MIN / 2,
    backgroundColor: TXT.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundText: { fontSize: TYPE.heading, color: TXT.text, lineHeight: 22 },
  navTitle: { alignItems: 'center', paddingHorizontal: SPACE.xl },
  navTitleText: { fontSize: TYPE.label, fontWeight: '700', color: TXT.text },
  navMonthText: { fontSize: TYPE.small, color: TXT.primary, marginTop: SPACE.xxs },
  weekRow: { flexDirection: 'row', marginBottom: SPACE.xs },
  weekHead: { width: `${100 / 7}%`, textAlign: 'center', fontSize: TYPE.caption, color: TXT.sub },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: `${100 / 7}%`,
    minHeight: CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellDisabled: { opacity: 0.35 },
  // Grows with large text but never past its own cell, so a chosen day covers no neighbour.
  dayCircle: {
    width: '100%',
    maxWidth: 32,
    minHeight: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayCircleChosen: { backgroundColor: TXT.primary },
  dayText: { fontSize: TYPE.body, color: TXT.text },
  dayTextDisabled: { color: TXT.sub },
  dayTextToday: { color: TXT.primary, fontWeight: 'bold' },
  dayTextChosen: { color: TXT.white, fontWeight: 'bold' },
  yearList: { maxHeight: YEAR_LIST_MAX_HEIGHT },
  yearRow: {
    height: YEAR_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  yearRowCurrent: { backgroundColor: TXT.primary },
  yearText: { fontSize: TYPE.label, color: TXT.text },
  yearTextCurrent: { color: TXT.white, fontWeight: 'bold' },
});
