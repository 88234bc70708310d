/*
 * Shows the app's languages as a radio list in a dialog, with a tick on the current one, and
 * applies a choice at once without a separate confirm step. The sheet keeps no state of its own:
 * the caller owns its visibility, and the current language comes from useLang. The placement
 * decides where the panel sits, how its corners and padding look, and whether flags are drawn.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { LANGUAGES, setLang, t, useLang } from '@/i18n';
import { Choice, DialogFrame, TXT, tint, TYPE, SPACE, useBarPadding } from '@/theme';

/**
 * Keyed by the exact language code: "zh-Hant" has its own entry and does not fall back to "zh".
 */
const FLAGS: Readonly<Record<string, string>> = {
  zh: '🇨🇳',
  'zh-Hant': '🇹🇼',
  en: '🇬🇧',
  ms: '🇲🇾',
};

/**
 * "ms" gives the Malaysian flag, while a code without an entry, say "fr", gives the globe, so a
 * language added to the list still gets a picture.
 */
export function languageFlag(code: string): string {
  return FLAGS[code] ?? '🌐';
}

export interface LanguageSheetProps {
  visible: boolean;
  /**
   * Called after a choice and by the cancel button, and handed to the frame as well. The caller
   * must set visible to false in it, since the sheet does not hide itself.
   */
  onClose: () => void;
  /** The Login screen raises it from the bottom with flags; the Mine hub centres it. */
  placement: 'bottom' | 'centre';
  /** testIDs: `${prefix}-sheet`, `-backdrop`, `-cancel` and `${prefix}-${code}` per language. */
  testIDPrefix: string;
}

/** The languages of the app; choosing one switches every screen at once and closes the sheet. */
export function LanguageSheet({ visible, onClose, placement, testIDPrefix }: LanguageSheetProps) {
  const { lang: current } = useLang();
  const bottom = placement === 'bottom';
  // Hooks must run on every render, so this is called for both placements, though only the bottom
  // sheet uses the result. There its paddingBottom overrides the sheet's own paddingVertical at
  // the lower edge.
  const bars = useBarPadding(SPACE.xl);
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      testID={`${testIDPrefix}-sheet`}
      frameStyle={[styles.frame, bottom ? styles.frameBottom : styles.frameCentre]}
      backdrop={{ testID: `${testIDPrefix}-backdrop`, accessibilityLabel: t('cancel') }}
      panelTestID={`${testIDPrefix}-panel`}
      panelStyle={[
        styles.sheet,
        bottom ? [styles.sheetBottom, { paddingBottom: bars.paddingBottom }] : styles.sheetCentre,
      ]}
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('lang_title')}
      </Text>
      {LANGUAGES.map((language) => {
        // Compared by code, not by label. If the current code is not in the list, no row is
        // marked.
        const selected = language.code === current;
        return (
          <Choice
            kind="radio"
            on={selected}
            label={language.label}
            key={language.code}
            style={[styles.row, selected && styles.rowSelected]}
            onPress={() => {
              // Choosing the language already selected takes the same path, so that tap closes the
              // sheet too.
              setLang(language.code);
              onClose();
            }}
            testID={`${testIDPrefix}-${language.code}`}
          >
            {bottom ? <Text style={styles.flag}>{languageFlag(language.code)}</Text> : null}
            <Text style={[styles.label, selected && styles.labelSelected]}>{language.label}</Text>
            {selected ? <Text style={styles.tick}>✓</Text> : null}
          </Choice>
        );
      })}
      <Pressable
        style={styles.cancel}
        onPress={onClose}
        testID={`${testIDPrefix}-cancel`}
        accessibilityRole="button"
        accessibilityLabel={t('cancel')}
      >
        <Text style={styles.cancelText}>{t('cancel')}</Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * The bottom sheet rounds only its upper corners because its lower edge meets the edge of the
 * screen. The centred one fills the width inside the frame's padding up to 360, so on a window 800
 * wide it stays 360.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: 'rgba(0,0,0,0.4)' },
  // The frame centres its panel; at the bottom the sheet spans the full width instead.
  frameBottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  frameCentre: { padding: SPACE.widest },
  sheet: { backgroundColor: TXT.card, paddingVertical: SPACE.xl, paddingHorizontal: SPACE.page },
  sheetBottom: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  sheetCentre: { width: '100%', maxWidth: 360, borderRadius: 14 },
  title: {
    fontSize: TYPE.title,
    fontWeight: '700',
    color: TXT.text,
    textAlign: 'center',
    marginBottom: SPACE.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 13,
    paddingHorizontal: SPACE.xl,
    borderRadius: 10,
  },
  rowSelected: { backgroundColor: tint(TXT.primary, '14') },
  flag: { fontSize: TYPE.large, marginRight: SPACE.xl },
  label: { flex: 1, fontSize: TYPE.label, color: TXT.text },
  labelSelected: { color: TXT.primary, fontWeight: '700' },
  tick: { fontSize: TYPE.title, color: TXT.primary, fontWeight: '700' },
  cancel: {
    marginTop: SPACE.md,
    paddingVertical: 13,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
  },
  cancelText: { fontSize: TYPE.label, color: TXT.sub, fontWeight: '600' },
});
