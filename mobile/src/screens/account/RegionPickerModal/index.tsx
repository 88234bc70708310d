/*
 * Shows a dialog in which a place is chosen level by level and returned as a path of names.
 * Opening it loads the region tree and turns the stored path into ids. From then on tree and
 * selection live in one state object, and the rows, the path and the confirm button are derived
 * from it on each render. A press travels from the chip through its row to `choose`, whose new
 * selection replaces the old one. The caller hears of a choice only on confirm.
 */
import { memo, useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { api, type RegionNode } from '@/api';
import { useLoad } from '@/state';
import { Choice, DialogFrame, PickerFooter, SPACE, TXT, tint, TYPE } from '@/theme';

import {
  choose,
  findIdsByPath,
  openLevels,
  regionPath,
  type LevelKey,
  type OpenLevel,
  type Selection,
} from './rules';

export interface RegionPickerModalProps {
  visible: boolean;
  /** A stored region path; the place it names is chosen on opening. */
  initialPath: string;
  /**
   * Gets a path that starts at a country and may stop at any level below it, such as 马来西亚 or
   * 马来西亚/雪兰莪. It is called before `onClose`.
   */
  onConfirm: (path: string) => void;
  /** The caller clears `visible`. */
  onClose: () => void;
}

/**
 * The level travels with the id because the selection is keyed by level.
 */
interface ChipProps {
  node: RegionNode;
  levelKey: LevelKey;
  chosen: boolean;
  onChoose: (key: LevelKey, id: number) => void;
}

/**
 * `memo` works here because the nodes and `onChoose` keep their identity between choices. When the
 * mark moves within a row, only the chip losing it and the chip gaining it have changed props.
 */
const RegionChip = memo(function RegionChip({ node, levelKey, chosen, onChoose }: ChipProps) {
  return (
    <Choice
      kind="radio"
      on={chosen}
      label={node.name}
      style={[styles.chip, chosen && styles.chipChosen]}
      onPress={() => onChoose(levelKey, node.id)}
      testID={`region-chip-${levelKey}-${node.id}`}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{node.name}</Text>
    </Choice>
  );
});

/**
 * List keys must be strings, while node ids are numbers.
 */
const nodeKey = (node: RegionNode) => String(node.id);

interface RowProps {
  row: OpenLevel;
  onChoose: (key: LevelKey, id: number) => void;
}

function LevelRow({ row, onChoose }: RowProps) {
  const { level, nodes, chosen } = row;
  // Compares ids, not objects. With nothing chosen the right side is undefined, which no node id
  // equals, so no chip is marked.
  const renderChip: ListRenderItem<RegionNode> = ({ item }) => (
    <RegionChip
      node={item}
      levelKey={level.key}
      chosen={item.id === chosen?.id}
      onChoose={onChoose}
    />
  );
  // `extraData` carries the chosen id because `nodes` stays the same array when only the mark
  // moves.
  return (
    <View style={styles.row} testID={`region-level-${level.key}`}>
      <Text style={styles.levelTitle}>{level.title}</Text>
      <FlatList
        horizontal
        data={nodes}
        keyExtractor={nodeKey}
        renderItem={renderChip}
        extraData={chosen?.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        keyboardShouldPersistTaps="handled"
        testID={`region-strip-${level.key}`}
      />
    </View>
  );
}

/**
 * A load replaces both parts in one step, so the ids it brings were found in the tree it brings.
 */
interface Picked {
  tree: RegionNode[];
  selection: Selection;
}

/**
 * Serves as the starting value and as the result of a failed load. Updates copy it, so sharing one
 * object is harmless.
 */
const NOTHING_PICKED: Picked = { tree: [], selection: {} };

/** Picks a place from the country down to a sub-area and hands it back as a region path. */
export function RegionPickerModal({
  visible,
  initialPath,
  onConfirm,
  onClose,
}: RegionPickerModalProps) {
  // Every opening, and a new path while open, fetches the tree afresh; only the newest answer
  // lands, and a closed dialog takes none.
  const load = useCallback(async (): Promise<Picked> => {
    try {
      // An answer without a list counts as an empty tree: one country row without chips.
      const list = (await api.regions()).list ?? [];
      // Pieces that match nothing are dropped from the first mismatch on. If the tree knows
      // 马来西亚/雪兰莪 but not a third piece, the dialog opens with those two levels chosen.
      return { tree: list, selection: findIdsByPath(list, initialPath) };
    } catch {
      // A failure becomes an empty pick instead of a rejection, so the dialog stays open for
      // cancelling, with confirm disabled.
      return NOTHING_PICKED;
    }
  }, [initialPath]);
  const { data, setData } = useLoad(load, { initial: NOTHING_PICKED, enabled: visible });
  const { tree, selection } = data;

  // The updater works on the newest data and keeps the tree. From country 1 and region 10,
  // choosing country 2 leaves only country 2.
  const onChoose = useCallback(
    (key: LevelKey, id: number) =>
      setData((current) => ({ ...current, selection: choose(current.selection, key, id) })),
    [setData],
  );

  // One row more than the chosen run, until the lowest level: with a country and a region chosen
  // there are three rows, the third offering cities.
  const rows = openLevels(tree, selection);
  // Built from each node's `name`, so a stored Malaysia/Selangor that matched by `name_en` comes
  // back as 马来西亚/雪兰莪 if those are the names.
  const path = regionPath(tree, selection);
  // A country of the tree is chosen exactly when the path is not empty.
  const canConfirm = path !== '';

  // Passes on the `path` of this render, the same text the box shows.
  const confirm = () => {
    onConfirm(path);
    onClose();
  };

  // Confirm needs only a country; the lower levels are optional. Cancel closes without passing on
  // the path.
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      statusBarTranslucent
      frameTestID="region-picker"
      frameStyle={styles.frame}
      panelStyle={styles.panel}
    >
      <Text style={styles.heading} accessibilityRole="header">
        选择地区
      </Text>
      <ScrollView style={styles.levels} keyboardShouldPersistTaps="handled">
        {rows.map((row) => (
          <LevelRow key={row.level.key} row={row} onChoose={onChoose} />
        ))}
      </ScrollView>
      <View style={styles.chosenBox} testID="region-picker-path">
        <Text style={styles.chosenLabel}>已选地区</Text>
        {path ? (
          <Text style={styles.chosenPath}>{path}</Text>
        ) : (
          <Text style={styles.chosenEmpty}>请从国家开始选择</Text>
        )}
      </View>
      <PickerFooter
        testIDPrefix="region-picker"
        onCancel={onClose}
        onConfirm={confirm}
        confirmDisabled={!canConfirm}
      />
    </DialogFrame>
  );
}

/**
 * The panel is capped at 90% height and `levels` does not grow, so a few rows keep the dialog
 * small and further ones scroll inside it.
 */
const styles = StyleSheet.create({
  frame: { padding: SPACE.wide },
  panel: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '90%',
    backgroundColor: TXT.card,
    borderRadius: 14,
    padding: SPACE.page,
  },
  heading: {
    fontSize: TYPE.title,
    fontWeight: '700',
    color: TXT.text,
    textAlign: 'center',
    marginBottom: SPACE.md,
  },
  levels: { flexGrow: 0 },
  row: { marginTop: SPACE.md },
  levelTitle: { fontSize: TYPE.small, fontWeight: '600', color: TXT.sub, marginBottom: SPACE.sm },
  strip: { gap: SPACE.md, paddingRight: SPACE.xs },
  chip: {
    borderWidth: 1,
    borderColor: TXT.border,
    backgroundColor: TXT.bg,
    borderRadius: 16,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.sm,
  },
  chipChosen: { borderColor: TXT.primary, backgroundColor: tint(TXT.primary, '11') },
  chipText: { fontSize: TYPE.small, color: TXT.text },
  chipTextChosen: { color: TXT.primary, fontWeight: '700' },
  chosenBox: { marginTop: SPACE.xxl, backgroundColor: TXT.bg, borderRadius: 10, padding: SPACE.lg },
  chosenLabel: { fontSize: TYPE.caption, color: TXT.sub },
  chosenPath: { marginTop: SPACE.xs, fontSize: TYPE.body, color: TXT.text, fontWeight: '600' },
  chosenEmpty: { marginTop: SPACE.xs, fontSize: TYPE.body, color: TXT.sub },
});
