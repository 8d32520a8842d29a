import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  AsyncValue,
  family,
  type Ref,
  stateProvider,
} from '@/core/state';
import { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { type ActionOutcome, outcomeOf, readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';
import { requestFollow } from '@/providers/social_actions';

/** Lets the event loop turn once before a change applies, as a tap's own work finishes first. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * One post as its detail screen shows it: loaded when the screen first
 * watches it, liked and unliked, its author followed and unfollowed.
 */
export class DynamicDetailNotifier extends AsyncNotifier<DynamicData> {
  constructor(
    private readonly ref: Ref,
    private readonly id: string,
  ) {
    super();
  }

  protected async build(): Promise<DynamicData> {
    const post = await this.initSearch(this.id);
    if (!post) throw new Error('post detail: not loaded');
    return post;
  }

  private get userId(): string {
    return this.ref.read(settingsRepositoryProvider).getKey('userId');
  }

  private get post(): DynamicData | undefined {
    return this.state.status === 'data' ? this.state.value : undefined;
  }

  /** The post, or undefined when the backend gave none. A malformed record throws. */
  async initSearch(id: string): Promise<DynamicData | undefined> {
    const envelope = readEnvelope(
      await VorloRequest.get('search_dynamic_detail', { dynamicId: id, userId: this.userId }),
    );
    if (!envelope?.isSuccess) return undefined;
    const data = envelope.data;
    if (!Array.isArray(data) || data.length === 0) return undefined;
    return DynamicData.fromJson(data[0]);
  }

  /**
   * Likes the post, or unlikes it when `isLiked` (the state shown) is true:
   * the post changes at once and the request goes out without waiting.
   * Gives the state to show next.
   */
  async likeDynamic(isLiked: boolean): Promise<boolean> {
    await nextTurn();
    const post = this.post;
    if (!post) return isLiked;
    const userId = this.userId;
    const others = post.likeUsers.filter((u) => u !== userId);
    this.state = AsyncValue.data(
      isLiked
        ? post.copyWith({ likeUsers: others, likeCount: post.likeCount - 1 })
        : post.copyWith({ likeUsers: [userId, ...others], likeCount: post.likeCount + 1 }),
    );
    void this._requestLikeContent(isLiked);
    return !isLiked;
  }

  private async _requestLikeContent(isLiked: boolean): Promise<void> {
    const post = this.post;
    if (!post) return;
    try {
      await VorloRequest.get('like_dynamic', {
        dynamicId: post.id,
        userId: this.userId,
        isLikes: isLiked ? 'unlike' : 'like',
      });
    } catch (error) {
      log.warn('post like not sent', error);
    }
  }

  /** Follows the author; on "Success" the post says followed. The screen tells the outcome. */
  follow(): Promise<ActionOutcome> {
    return this.sendFollow('follow');
  }

  /** Unfollows the author; on "Success" the post says not followed. */
  unfollow(): Promise<ActionOutcome> {
    return this.sendFollow('unfollow');
  }

  private async sendFollow(isFollow: 'follow' | 'unfollow'): Promise<ActionOutcome> {
    const post = this.post;
    if (!post) return undefined;
    const envelope = await requestFollow(this.ref, post.userId, isFollow === 'follow');
    const outcome = outcomeOf(envelope?.status);
    const latest = this.post;
    if (outcome === true && latest) {
      this.state = AsyncValue.data(latest.copyWith({ isFollow: isFollow === 'follow' }));
    }
    return outcome;
  }
}

export const dynamicDetailNotifierProvider = family((id: string) =>
  asyncNotifierProvider<DynamicData, DynamicDetailNotifier>((ref) => new DynamicDetailNotifier(ref, id), {
    autoDispose: true,
    name: `dynamicDetailNotifierProvider(${id})`,
  }),
);

/**
 * Up while a comment of a post detail is being sent: the send button of every
 * post detail shows a spinner and takes no taps. One flag for the whole run.
 */
export const loadingProvider = stateProvider(() => false, { name: 'dynamicDetailLoadingProvider' });
