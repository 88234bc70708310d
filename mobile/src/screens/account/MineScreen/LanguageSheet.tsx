/*
 * Lets the user pick the app's language in a modal dialog. The sheet keeps no state: the parent
 * holds visible, the i18n module holds the current language, and a choice goes to setLang before
 * onClose asks the parent to hide the sheet. Cancelling, tapping the dimmed area or the system's
 * close request calls onClose alone, so the language stays as it was.
 */
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { LANGUAGES, setLang, t, useLang } from '@/i18n';
import { TXT, tint } from '@/theme';

export interface LanguageSheetProps {
  visible: boolean;
  /**
   * Must make the parent set visible to false; the sheet cannot hide itself.
   */
  onClose: () => void;
}

/** A centred list of the languages; choosing one switches the whole app at once. */
export function LanguageSheet({ visible, onClose }: LanguageSheetProps) {
  const { lang: current } = useLang();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="lang-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t('cancel')}
      >
        {/* Swallows taps on the dialog itself, so only the dimmed area closes it. */}
        <Pressable style={styles.sheet} testID="lang-sheet" accessibilityRole="none">
          <Text style={styles.title} accessibilityRole="header">
            {t('lang_title')}
          </Text>
          {LANGUAGES.map((language) => {
            // Compared by code, not label. A current language that is absent from LANGUAGES leaves
            // all rows unmarked.
            const selected = language.code === current;
            return (
              <Pressable
                key={language.code}
                testID={`lang-option-${language.code}`}
                accessibilityRole="button"
                accessibilityLabel={language.label}
                accessibilityState={{ selected }}
                onPress={() => {
                  // Takes effect at once, with no confirming step. Tapping the row already marked
                  // runs the same two calls.
                  setLang(language.code);
                  onClose();
                }}
                style={[styles.row, selected && styles.rowSelected]}
              >
                <Text style={[styles.rowText, selected && styles.rowTextSelected]}>
                  {language.label}
                </Text>
                {selected ? <Text style={styles.check}>✓</Text> : null}
              </Pressable>
            );
          })}
          <Pressable
            testID="lang-cancel"
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            onPress={onClose}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>{t('cancel')}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop fills the screen so that taps beside the dialog reach it. Its padding of 32 and the
 * sheet's maxWidth decide the width together: a screen 360 wide leaves 296 for the sheet, while
 * one 500 wide would leave 436 and is capped at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  sheet: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: TXT.card,
    borderRadius: 14,
    paddingVertical: 8,
  },
  title: {
    fontSize: 16,
    fontWeight: '700',
    color: TXT.text,
    textAlign: 'center',
    paddingVertical: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
  },
  rowSelected: { backgroundColor: tint(TXT.primary, '14') },
  rowText: { fontSize: 15, color: TXT.text },
  rowTextSelected: { color: TXT.primary, fontWeight: '700' },
  check: { fontSize: 15, color: TXT.primary, fontWeight: '700' },
  cancel: {
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
  },
  cancelText: { fontSize: 15, color: TXT.sub },
});
