/*
 * Draws the store filters as a row of tabs that scrolls sideways and reports the key of the one
 * pressed. It keeps no state: the parent passes the active key back in, and that alone decides
 * which tab is marked.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Choice, SPACE, TXT, TYPE } from '@/theme';

import type { Filter } from './rules';

export interface CategoryStripProps {
  filters: Filter[];
  active: string;
  onPress: (key: string) => void;
}

/**
 * Memoised on its props, so it skips a parent's redraw only while the filters array and onPress
 * keep their identity.
 */
export const CategoryStrip = memo(function CategoryStrip({
  filters,
  active,
  onPress,
}: CategoryStripProps) {
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        accessibilityRole="tablist"
      >
        {filters.map((filter) => {
          // A key that matches no filter leaves every tab unmarked.
          const selected = filter.key === active;
          return (
            <Choice
              kind="tab"
              on={selected}
              label={filter.label}
              key={filter.key}
              style={styles.tab}
              onPress={() => onPress(filter.key)}
              testID={`category-${filter.key}`}
            >
              <Text style={[styles.label, selected && styles.activeLabel]}>{filter.label}</Text>
              <View
                style={[styles.bar, selected && styles.activeBar]}
                testID={`category-bar-${filter.key}`}
              />
            </Choice>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The bar has its height in every tab and only gains a colour when active, so switching tabs does
 * not move the labels vertically.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: TXT.primary },
  content: { paddingHorizontal: SPACE.md },
  tab: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.lg, alignItems: 'center' },
  label: { color: 'rgba(255,255,255,0.85)', fontSize: TYPE.label },
  activeLabel: { color: TXT.white, fontWeight: 'bold' },
  bar: { height: 3, alignSelf: 'stretch', marginTop: 7, borderRadius: 2 },
  activeBar: { backgroundColor: TXT.white },
});
