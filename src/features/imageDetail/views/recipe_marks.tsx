/*
 * Draws two toggle buttons from one recipe record and passes their taps to the notifier it is
 * given. Whether a button counts as marked comes from finding the member's id in a user list,
 * while its number comes from a separate count field, so an update has to change both to keep them
 * in step. The component holds no state itself.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { CountedLikeButton } from '@/component/like_button';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { signedInUserProvider } from '@/providers/settings';

import type { RecipeSocialFields } from '../providers/recipe_detail_notifier';

/**
 * The like and the collect button of a recipe's bottom bar, each with its
 * count; orange while the signed-in member has marked the recipe.
 */
export function RecipeMarks(props: {
  record: RecipeSocialFields;
  /**
   * Any object with these two methods fits; the promise each returns is handed back to the button
   * as the result of its tap.
   */
  notifier: {
    likeContent(isLiked: boolean): Promise<boolean>;
    keepContent(isKept: boolean): Promise<boolean>;
  };
  unmarkedColor: string;
  likeIconSize: number;
  keepIconSize: number;
  countStyle: StyleProp<TextStyle>;
  /** The screen's prefix: the buttons are `<prefix>.like` and `<prefix>.keep`. */
  testID: string;
}) {
  const { record, notifier } = props;
  // Watched rather than read once, so a change of member re-evaluates both marks against the same
  // record.
  const userId = useWatch(signedInUserProvider);
  return (
    <>
      <CountedLikeButton
        isLiked={record.likeUsers.includes(userId)}
        onTap={(liked) => notifier.likeContent(liked)}
        likedIcon="liked"
        unlikedIcon="like"
        likedColor={AppColors.orange}
        unlikedColor={props.unmarkedColor}
        size={30}
        iconSize={props.likeIconSize}
        count={record.likeCount}
        countStyle={props.countStyle}
        testID={`${props.testID}.like`}
      />
      <CountedLikeButton
        isLiked={record.keepUsers.includes(userId)}
        onTap={(kept) => notifier.keepContent(kept)}
        likedIcon="collected"
        unlikedIcon="collect"
        likedColor={AppColors.orange}
        unlikedColor={props.unmarkedColor}
        size={30}
        iconSize={props.keepIconSize}
        count={record.keepCount}
        countStyle={props.countStyle}
        testID={`${props.testID}.keep`}
      />
    </>
  );
}
