import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { type Ref, StateNotifier } from '@/core/state';
import { Toast } from '@/core/toast';
import { type ActionOutcome, outcomeOf, readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';
import { requestFollow, sendKeepContent, sendLikeContent } from '@/providers/social_actions';

/** What the picture and the video recipe records have in common for liking, collecting and following. */
export interface RecipeSocialFields {
  readonly id: string;
  readonly authorId: string;
  readonly label: readonly string[];
  readonly isFollow: boolean;
  readonly likeCount: number;
  readonly likeUsers: readonly string[];
  readonly keepCount: number;
  readonly keepUsers: readonly string[];
}

type SocialRecord<R> = RecipeSocialFields & { copyWith(changes: Partial<RecipeSocialFields>): R };

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * One recipe's detail, loaded once when its screen opens (null until then, and
 * for good when that load fails), with the like, collect and follow actions of
 * both the picture and the video recipe.
 */
export abstract class RecipeDetailNotifier<R extends SocialRecord<R>> extends StateNotifier<R | null> {
  constructor(
    protected readonly ref: Ref,
    contentId: string,
  ) {
    super(null);
    void this.initSearch(contentId);
  }

  protected abstract read(json: unknown): R;

  async initSearch(contentId: string): Promise<void> {
    try {
      const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
      const answer = readEnvelope(await VorloRequest.get('search_content_detail', { userId, contentId }));
      if (answer?.isSuccess) this.state = this.read(answer.data);
    } catch (error) {
      log.warn('recipe detail: the recipe could not be loaded', error);
    }
  }

  /** Shows the like (or its taking back) at once and sends it; resolves with the state to show. */
  async likeContent(isLiked: boolean): Promise<boolean> {
    await turn();
    const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
    const record = this.state;
    if (record === null) return !isLiked;
    // Taking a like back empties the list: only the signed-in user's place in it is ever read.
    this.state = record.copyWith(
      isLiked
        ? { likeUsers: [], likeCount: record.likeCount - 1 }
        : { likeUsers: [userId, ...record.likeUsers], likeCount: record.likeCount + 1 },
    );
    sendLikeContent(this.ref, record.id, isLiked, record.label);
    return !isLiked;
  }

  /** The same for collecting. */
  async keepContent(isKept: boolean): Promise<boolean> {
    await turn();
    const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
    const record = this.state;
    if (record === null) return !isKept;
    this.state = record.copyWith(
      isKept
        ? { keepUsers: [], keepCount: record.keepCount - 1 }
        : { keepUsers: [userId, ...record.keepUsers], keepCount: record.keepCount + 1 },
    );
    sendKeepContent(this.ref, record.id, isKept, record.label);
    return !isKept;
  }

  follow(): Promise<void> {
    return this.changeFollow(true);
  }

  unfollow(): Promise<void> {
    return this.changeFollow(false);
  }

  /** The screen changes only after "Success", on the record held when the answer came. */
  private async changeFollow(follow: boolean): Promise<void> {
    const asked = this.state;
    if (asked === null) return;
    let outcome: ActionOutcome;
    try {
      outcome = outcomeOf(await requestFollow(this.ref, asked.authorId, follow));
    } catch (error) {
      log.warn('recipe detail: follow failed', error);
      return;
    }
    if (outcome === true) {
      const current = this.state;
      if (current !== null) this.state = current.copyWith({ isFollow: follow });
      if (follow && this.mounted) Toast.show('关注成功');
    } else if (outcome === false) {
      if (this.mounted) Toast.show('网络不太顺畅哦');
    }
  }
}
