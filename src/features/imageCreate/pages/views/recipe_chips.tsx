/*
 * Draws the category and audience chips as two rows of the same look with different rules for a
 * tap. Both wrappers watch the provider they are given to mark the chosen chips and write the
 * result of a tap back to it, which redraws the row. The row itself keeps no selection. Providers
 * hold the `typeId` keys, while the titles are only shown.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { type Provider, type StateController, useNotifier, useWatch } from '@/core/state';
import { Toast } from '@/core/toast';
import { AppColors, ScreenColors } from '@/core/theme';

// The category and audience chips of both recipe forms. Each form has its
// own pair of providers; the chips show and write whichever they are given.

export const RECIPE_LABELS = [
  { typeId: 'Desserts', title: '甜品' },
  { typeId: 'Bread', title: '面包' },
  { typeId: 'Cake', title: '蛋糕' },
  { typeId: 'WeightLoss', title: '减脂' },
  { typeId: 'ChinesePastries', title: '国潮糕点' },
  { typeId: 'Coffee', title: '咖啡' },
  { typeId: 'Breakfast', title: '早餐' },
  { typeId: 'Drink', title: '饮品' },
  { typeId: 'BabyFood', title: '宝宝辅食' },
  { typeId: 'Festivals', title: '节日' },
  { typeId: 'Camp', title: '城市出逃' },
  { typeId: 'Party', title: '聚会下午茶' },
  { typeId: 'Watching', title: '追剧必备' },
] as const;

/**
 * None of these keys is "default", the picture form's value for no audience, so until a tap no
 * chip there is marked and its check refuses to publish.
 */
export const TARGET_GROUPS = [
  { typeId: 'basic_level', title: '入门' },
  { typeId: 'next_level', title: '进阶' },
  { typeId: 'master_level', title: '专业' },
] as const;

/**
 * The toast in `LabelChips` spells this number out in words, so the two have to change together.
 */
export const MAX_LABELS = 2;

/** The selection after a tap on `key`, or null when a third category was tapped. */
export function toggledLabels(selection: readonly string[], key: string): readonly string[] | null {
  // Comes before the limit, so a full selection can still be reduced: "Cake", "Bread" with a tap
  // on "Cake" leaves "Bread".
  if (selection.includes(key)) return selection.filter((k) => k !== key);
  // Null means refused and differs from an empty list, which is what remains after the only
  // category is tapped off.
  if (selection.length >= MAX_LABELS) return null;
  // Added at the end of a new list, which keeps the order of choosing; the list passed in is not
  // changed.
  return [...selection, key];
}

type Chip = { readonly typeId: string; readonly title: string };

/**
 * How many chips may be chosen is up to the caller: the row asks `isChosen` for each chip and
 * reports the tapped key.
 */
function ChipRow(props: {
  caption: string;
  chips: readonly Chip[];
  isChosen: (key: string) => boolean;
  onTap: (key: string) => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={props.testID}>
      <Text style={styles.caption}>{props.caption}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {props.chips.map((chip) => {
          // Asked once per chip, so the colours and the state told to screen readers agree.
          const chosen = props.isChosen(chip.typeId);
          return (
            <Pressable
              key={chip.typeId}
              onPress={() => props.onTap(chip.typeId)}
              style={[styles.chip, chosen ? styles.chosen : styles.plain]}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`${props.testID}.${chip.typeId}`}
            >
              <Text style={styles.chipText}>{chip.title}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** One or two categories, in the order chosen, written to `provider`. */
export function LabelChips(props: {
  provider: Provider<readonly string[], StateController<readonly string[]>>;
  testID: string;
}) {
  const selection = useWatch(props.provider);
  const controller = useNotifier(props.provider);
  const handleTitleType = (key: string) => {
    // Starts from the controller's state at the moment of the tap, not from the selection of the
    // last render.
    const next = toggledLabels(controller.state, key);
    // A refused tap leaves the provider untouched; the user has to tap off one category before
    // choosing another.
    if (next === null) {
      Toast.show('最多选择两个分类');
      return;
    }
    controller.update(() => next);
  };
  return (
    <ChipRow
      caption="分类"
      chips={RECIPE_LABELS}
      isChosen={(key) => selection.includes(key)}
      onTap={handleTitleType}
      testID={props.testID}
    />
  );
}

/** One audience level, written to `provider`; there is no way back to none. */
export function TargetGroupChips(props: {
  provider: Provider<string, StateController<string>>;
  testID: string;
}) {
  const chosen = useWatch(props.provider);
  const controller = useNotifier(props.provider);
  return (
    <ChipRow
      caption="人群"
      chips={TARGET_GROUPS}
      isChosen={(key) => key === chosen}
      onTap={(key) => {
        // A tap on the chosen level writes nothing; a tap on another level replaces the key, so
        // two are never chosen together.
        if (controller.state !== key) controller.update(() => key);
      }}
      testID={props.testID}
    />
  );
}

/**
 * Both chip states keep the one-pixel border, transparent when not chosen, so a tap does not
 * change a chip's size or push its neighbours.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginTop: h(16) },
    caption: { color: AppColors.lightText, fontSize: sp(14), marginRight: w(12), flexShrink: 0 },
    chips: { alignItems: 'center', paddingRight: w(16) },
    chip: {
      marginRight: w(8),
      paddingHorizontal: w(12),
      height: h(28),
      borderRadius: h(14),
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chosen: { borderColor: AppColors.deepOrange, backgroundColor: AppColors.paleOrange },
    plain: { borderColor: 'transparent', backgroundColor: ScreenColors.recipeChipFill },
    chipText: { color: ScreenColors.recipeChipText, fontSize: sp(12), fontWeight: '600' },
  }),
);
