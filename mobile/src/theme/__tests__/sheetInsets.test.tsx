/*
 * Renders three dialogs under made-up safe-area insets and checks that their padding grows by the
 * height of the system bars. Each test measures the same element twice through one helper, without
 * bars and with both, and compares only the difference. A sheet's own base padding can therefore
 * change without breaking a test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AddressSheet } from '@/screens/account/AddressScreen/AddressSheet';
import { newForm } from '@/screens/account/AddressScreen/rules';
import { LanguageSheet } from '@/screens/account/LanguageSheet';
import { ReportModal } from '@/screens/posts/GrassDetailScreen/ReportModal';

/**
 * The two heights differ so that a sheet mixing up its top and bottom insets fails.
 */
const NAV_BAR = 48;
const STATUS_BAR = 24;

/** The padding of the element drawn with these system bars, as Android 15 lays every window. */
function paddingWith(bars: { top: number; bottom: number }, ui: ReactElement, testID: string) {
  const view = render(
    <SafeAreaInsetsContext.Provider value={{ ...bars, left: 0, right: 0 }}>
      {ui}
    </SafeAreaInsetsContext.Provider>,
  );
  // Flattening merges style arrays but does not expand `padding` or `paddingVertical`, so only an
  // explicit `paddingTop` or `paddingBottom` is counted here; an absent one reads as 0.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // Each test renders the same testID twice, and `getByTestId` throws on two matches, so the first
  // tree must go before the next.
  view.unmount();
  return { top: Number(style.paddingTop ?? 0), bottom: Number(style.paddingBottom ?? 0) };
}

const none = { top: 0, bottom: 0 };
const edgeToEdge = { top: STATUS_BAR, bottom: NAV_BAR };

test('the language sheet at the bottom reaches past a 3-button navigation bar', () => {
  const sheet = (
    <LanguageSheet visible onClose={() => undefined} placement="bottom" testIDPrefix="l" />
  );
  // With a base of 12, say, the bottom goes from 12 to 60, a difference of 48.
  expect(
    paddingWith(edgeToEdge, sheet, 'l-panel').bottom - paddingWith(none, sheet, 'l-panel').bottom,
  ).toBe(NAV_BAR);
});

test('the address sheet at the bottom reaches past a 3-button navigation bar', () => {
  const sheet = (
    <AddressSheet
      visible
      editing={false}
      form={newForm(true)}
      setForm={() => undefined}
      saving={false}
      onSave={() => undefined}
      onClose={() => undefined}
      pickerVisible={false}
      onPicker={() => undefined}
    />
  );
  const plain = paddingWith(none, sheet, 'address-sheet').bottom;
  expect(paddingWith(edgeToEdge, sheet, 'address-sheet').bottom - plain).toBe(NAV_BAR);
});

test('the report dialog keeps clear of the status and navigation bars', () => {
  const dialog = (
    <ReportModal
      visible
      reason={null}
      detail=""
      sending={false}
      onChoose={() => undefined}
      onDetail={() => undefined}
      onSubmit={() => undefined}
      onClose={() => undefined}
    />
  );
  const plain = paddingWith(none, dialog, 'report-sheet');
  const padded = paddingWith(edgeToEdge, dialog, 'report-sheet');
  expect({ top: padded.top - plain.top, bottom: padded.bottom - plain.bottom }).toEqual({
    top: STATUS_BAR,
    bottom: NAV_BAR,
  });
});
