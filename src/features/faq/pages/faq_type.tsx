/*
 * Renders a horizontally scrolling row of type chips and reports the tapped type to the parent.
 * The highlight lives in local state, seeded from the selected prop on mount and afterwards moved
 * by taps, while loading is left to onChange.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';

type Chip = { value: number; label: string; select: boolean };

/**
 * The values skip 1, so a chip's position is not its value: the second chip reports 2, not 1.
 */
const CHIPS: readonly Omit<Chip, 'select'>[] = [
  { value: 0, label: '全部' },
  { value: 2, label: '小白入门' },
  { value: 3, label: '达人进阶' },
  { value: 4, label: '从业创业' },
];

/** The chips of the question types; a tap on any chip, the selected one too, loads its type anew. */
export function FaqType(props: { selected: number; onChange: (type: number) => void }) {
  const styles = useStyles();
  // Made when the row is set up, with the type the list holds selected.
  const [chips, setChips] = useState<Chip[]>(() =>
    CHIPS.map((c) => ({ ...c, select: c.value === props.selected })),
  );
  // Rebuilds all flags from the tapped value, so exactly one chip ends up selected: 3 gives false,
  // false, true, false.
  const tap = (value: number) => {
    setChips(chips.map((c) => ({ ...c, select: c.value === value })));
    props.onChange(value);
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.row}
    >
      {chips.map((c) => (
        <Pressable
          key={c.value}
          onPress={() => tap(c.value)}
          style={styles.chip}
          testID={`faq.type.${c.value}`}
        >
          <Text style={[styles.label, c.select ? styles.selected : styles.other]}>{c.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows and shrinks by default, so both are set to 0 to hold the row at its content
 * height.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    scroll: { flexGrow: 0, flexShrink: 0 },
    row: { paddingHorizontal: w(8), height: h(44), alignItems: 'center' },
    chip: { paddingHorizontal: w(10), paddingVertical: h(8) },
    label: { fontSize: sp(14) },
    selected: { color: AppColors.orange, fontWeight: '800' },
    other: { color: AppColors.grey, fontWeight: '400' },
  }),
);
