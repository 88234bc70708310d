/*
 * Draws the shop picture and a search box whose text lives in the parent. Each edit goes out
 * through onChange and comes back as value, and the clear button takes the same path with an empty
 * string, so the text has one source. A raised generation changes the picture's key, which makes
 * React mount a new image while the input beside it stays mounted.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t, useLang } from '@/i18n';
import { SPACE, TXT, TYPE } from '@/theme';

const SHOP_PICTURE = require('../../../../assets/entries/merchant.png');

export interface SearchRowProps {
  /**
   * The clear button tests this raw text, so a single space already shows it, though searchStores
   * trims the text and still returns the full list.
   */
  value: string;
  onChange: (text: string) => void;
  /** Raised with the store list's generation; the shop picture is then created anew with it. */
  generation: number;
}

export const SearchRow = memo(function SearchRow({ value, onChange, generation }: SearchRowProps) {
  // Follows the language from inside, because memo would otherwise keep the old placeholder when
  // only the language changes.
  useLang();
  return (
    <View style={styles.row}>
      <Image
        key={generation}
        source={SHOP_PICTURE}
        style={styles.shop}
        accessibilityIgnoresInvertColors
        testID="store-search-shop"
      />
      <View style={styles.box}>
        <Text style={styles.glass}>🔍</Text>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChange}
          placeholder={t('search_placeholder')}
          placeholderTextColor="#9aa0ad"
          returnKeyType="search"
          numberOfLines={1}
          testID="store-search"
          accessibilityLabel={t('search_placeholder')}
        />
        {value !== '' ? (
          <Pressable
            onPress={() => onChange('')}
            hitSlop={8}
            testID="store-search-clear"
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
          >
            <Text style={styles.clear}>✕</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.xxl,
    paddingVertical: SPACE.lg,
    backgroundColor: TXT.bg,
  },
  shop: { width: 30, height: 30, marginRight: SPACE.lg },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TXT.card,
    borderRadius: 18,
    paddingHorizontal: SPACE.xl,
    height: 36,
  },
  glass: { fontSize: TYPE.body, marginRight: SPACE.sm },
  input: { flex: 1, fontSize: TYPE.body, color: TXT.text, paddingVertical: 0 },
  clear: { fontSize: TYPE.body, color: TXT.sub, paddingHorizontal: SPACE.xs },
});
