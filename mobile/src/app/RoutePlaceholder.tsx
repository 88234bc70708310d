import { StyleSheet, Text, View } from 'react-native';

import { t, useLang, type DictKey } from '@/i18n';
import { TXT } from '@/theme';

/** Stands in for a screen that is not built yet, showing the route's title. */
export function routePlaceholder(titleKey: DictKey | null, routeName: string) {
  function Placeholder() {
    useLang();
    const title = titleKey ? t(titleKey) : routeName;
    return (
      <View style={styles.page} testID={`screen-${routeName}`} accessibilityLabel={title}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
  title: { fontSize: 18, fontWeight: '700', color: TXT.text },
});
