import { provider, type Ref } from '@/core/state';

type Listener = (postId: string, commentCount: number) => void;

/**
 * The comment counts the circle's post cards follow. The circle home and each
 * open circle page listen while they live; a post's comment section tells it
 * when its count changes, without knowing who shows the post.
 */
export class PostCommentCounts {
  private readonly listeners = new Set<Listener>();

  /** Calls `listener` with every change until the returned function is called. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(postId: string, commentCount: number): void {
    for (const listener of [...this.listeners]) listener(postId, commentCount);
  }
}

export const postCommentCountsProvider = provider(() => new PostCommentCounts(), {
  name: 'postCommentCountsProvider',
});

/** Tells the circle tab and every open circle page the comment count a post's page now shows. */
export function postCommentCountChanged(ref: Ref, postId: string, commentCount: number): void {
  ref.read(postCommentCountsProvider).changed(postId, commentCount);
}

/** Makes `setCommentCount` of a circle state follow the counts for as long as its provider lives. */
export function followPostCommentCounts(ref: Ref, target: { setCommentCount: Listener }): void {
  ref.onDispose(ref.read(postCommentCountsProvider).listen((id, count) => target.setCommentCount(id, count)));
}
