/*
 * Renders the list of ingredient texts held by `controllersProvider` as editable rows. The data
 * goes round in one direction: the provider's texts come down as props, and typing, adding and
 * deleting go back as calls on its notifier, with the row's position telling which text is meant.
 * A row keeps no text itself, only a handle on its swipe container, so what it shows follows the
 * provider.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AliIcon } from '@/component/ali_icon';
import { makeStyles } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { controllersProvider } from '@/features/imageCreate/providers/controllers_provider';

/** The ingredient rows of the picture form: a plus on the last row adds one, a swipe removes any other. */
export function Ingredients() {
  const rows = useWatch(controllersProvider);
  const notifier = useNotifier(controllersProvider);
  // Rows are keyed by position, so a row component belongs to a place and not to a text. With rows
  // a, b, c, deleting position 1 leaves that component mounted, now showing c, and unmounts the
  // one at position 2. `isLast` is worked out on each render, so the plus moves along; an empty
  // list would show no plus at all.
  return (
    <View testID="ingredients">
      {rows.map((text, i) => (
        <IngredientTextField
          key={i}
          index={i}
          text={text}
          onChangeText={(t) => notifier.setText(i, t)}
          onDelete={() => notifier.delete(i)}
          isLast={i === rows.length - 1}
          onAdd={() => notifier.add()}
        />
      ))}
    </View>
  );
}

/** One ingredient row; only rows other than the last can be swiped to show "删除". */
export function IngredientTextField(props: {
  index: number;
  text: string;
  onChangeText: (text: string) => void;
  onDelete: () => void;
  isLast: boolean;
  onAdd: () => void;
}) {
  const styles = useStyles();
  // Stays null until the swipe container is mounted, hence the optional call in the delete press.
  const swipeable = useRef<SwipeableMethods>(null);
  const { index } = props;
  return (
    <Swipeable
      ref={swipeable}
      enabled={!props.isLast}
      friction={1}
      rightThreshold={40}
      overshootRight={false}
      containerStyle={styles.swipe}
      renderRightActions={() =>
        props.isLast ? null : (
          <Pressable
            style={styles.action}
            onPress={() => {
              // Closing comes before the removal because this component outlives its text: the
              // next row's text moves into it. Left open, it would show the delete action beside
              // that text, and if it had become the last row its swipe would be disabled too.
              swipeable.current?.close();
              props.onDelete();
            }}
            accessibilityRole="button"
            testID={`ingredients.delete.${index}`}
          >
            <AliIcon name="delete" size={18} color={AppColors.white} />
            <Text style={styles.actionText}>删除</Text>
          </Pressable>
        )
      }
    >
      <View style={styles.row}>
        <TextInput
          value={props.text}
          onChangeText={props.onChangeText}
          placeholder="（必填）请添加食材及用量，如低筋面粉100g"
          placeholderTextColor={AppColors.formPlaceholder}
          style={styles.input}
          numberOfLines={1}
          testID={`ingredients.row.${index}`}
        />
        {props.isLast && (
          <Pressable
            onPress={props.onAdd}
            hitSlop={8}
            style={styles.add}
            accessibilityRole="button"
            accessibilityLabel="添加食材"
            testID="ingredients.add"
          >
            <AliIcon name="plus" size={22} color={AppColors.deepOrange} />
          </Pressable>
        )}
      </View>
    </Swipeable>
  );
}

/**
 * The screen `width` is needed besides the scaled sizes because the delete action is sized from
 * the whole page. The w(32) taken off has to match the page's side margins, or the action is no
 * longer half a row.
 */
const useStyles = makeStyles(({ w, h, sp, width }) =>
  StyleSheet.create({
    swipe: { marginTop: h(10) },
    row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
    input: {
      flex: 1,
      height: h(40),
      paddingHorizontal: w(12),
      borderRadius: w(6),
      backgroundColor: AppColors.background,
      fontSize: sp(14),
      color: AppColors.text,
    },
    add: { marginLeft: w(10), justifyContent: 'center' },
    action: {
      // Half of the row, which spans the page less its margins.
      width: (width - w(32)) / 2,
      backgroundColor: ScreenColors.ingredientDelete,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionText: { color: AppColors.white, fontSize: sp(12), marginTop: h(2) },
  }),
);
