import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family, type Ref } from '@/core/state';
import { FaqDetailAnswer } from '@/features/faq/models/faq_answer_content';
import { FaqDetail } from '@/features/faq/models/faq_detail';
import { JsonReadError } from '@/model/json_read';
import { readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

export { FaqDetail } from '@/features/faq/models/faq_detail';

/** A question's answers are read once, as page 1 of 10. */
export const ANSWER_PAGE_SIZE = 10;
/** The longest answer; the answer field and its counter both use it. */
export const ANSWER_MAX_LENGTH = 300;

/** What publishing an answer came to; the answer sheet shows it. */
export type AddAnswerOutcome =
  | { readonly kind: 'empty' }
  | { readonly kind: 'refused'; readonly message: string }
  /** "add_answer" did not succeed, or no answer came to one of the two requests. */
  | { readonly kind: 'failed' }
  | { readonly kind: 'added' };

class QuestionNotLoaded extends Error {
  override name = 'QuestionNotLoaded';
}

/**
 * One question with its answers, loaded once by its id, and what its screen
 * does with it. Keeping and liking change the record at once and send their
 * request without waiting; answering and deleting change it after "Success",
 * applied to the record as it stands when the answer arrives.
 */
export class FaqDetailNotifier extends AsyncNotifier<FaqDetail> {
  constructor(
    private readonly ref: Ref,
    private readonly questionId: string,
  ) {
    super();
  }

  protected async build(): Promise<FaqDetail> {
    const detail = await this.initDetailInfo(this.questionId);
    if (!detail) throw new QuestionNotLoaded(this.questionId);
    return detail;
  }

  /** The question read from "search_question_detail", or nothing when the answer does not give one. */
  async initDetailInfo(id: string): Promise<FaqDetail | undefined> {
    try {
      const answer: unknown = await VorloRequest.get('search_question_detail', {
        questionId: id,
        pageSize: ANSWER_PAGE_SIZE,
        page: 1,
      });
      const envelope = readEnvelope(answer);
      if (!envelope?.isSuccess) return undefined;
      const data = envelope.data;
      if (!Array.isArray(data)) throw new JsonReadError('search_question_detail', 'data', 'a list');
      return data.length > 0 ? FaqDetail.fromJson(data[0]) : undefined;
    } catch (error) {
      log.warn('faqDetail: question not loaded', error);
      return undefined;
    }
  }

  private userId(): string {
    return this.ref.read(settingsRepositoryProvider).getKey('userId');
  }

  /** Applies `change` to the record held now; nothing happens before the first load. */
  private update(change: (current: FaqDetail) => FaqDetail): void {
    const current = this.state.value;
    if (this.state.status !== 'data' || !current) return;
    this.state = AsyncValue.data(change(current));
  }

  /** `kept`: whether the member keeps the question now, as the button shows it. Returns the new state. */
  async keepQuestion(kept: boolean, id: string): Promise<boolean> {
    await Promise.resolve();
    const userId = this.userId();
    this.update((q) =>
      kept
        ? q.copyWith({ keepUsers: q.keepUsers.filter((u) => u !== userId), keepCount: q.keepCount - 1 })
        : q.copyWith({ keepUsers: [userId, ...q.keepUsers], keepCount: q.keepCount + 1 }),
    );
    void this._requestKeepQuestion(kept, id);
    return !kept;
  }

  private async _requestKeepQuestion(kept: boolean, id: string): Promise<void> {
    try {
      await VorloRequest.get('keep_question', {
        isKeep: kept ? 'unkeep' : 'keep',
        id,
        userId: this.userId(),
      });
    } catch (error) {
      log.warn('faqDetail: keep not sent', error);
    }
  }

  /** `liked`: whether the member likes the answer now, as its button shows it. Returns the new state. */
  async likeAnswer(liked: boolean, answerId: string): Promise<boolean> {
    await Promise.resolve();
    const userId = this.userId();
    this.update((q) =>
      q.copyWith({
        faqAnswerList: q.faqAnswerList.map((a) => (a.id === answerId ? toggledLike(a, liked, userId) : a)),
      }),
    );
    void this._requestLikeAnswer(liked, answerId);
    return !liked;
  }

  private async _requestLikeAnswer(liked: boolean, id: string): Promise<void> {
    try {
      await VorloRequest.get('like_answer', { islike: liked ? 'unlike' : 'like', id, userId: this.userId() });
    } catch (error) {
      log.warn('faqDetail: like not sent', error);
    }
  }

  /** True when the text audit lets the text through. */
  async checkTextContent(content: string): Promise<{ passed: boolean; message: string } | null> {
    const envelope = readEnvelope(await VorloRequest.post('audit_text', { content }));
    if (!envelope) return null;
    return { passed: envelope.isSuccess, message: envelope.message };
  }

  /** Audits and publishes an answer; on success it stands first and the count rises by one. */
  async addAnswer(content: string): Promise<AddAnswerOutcome> {
    if (content.length === 0) return { kind: 'empty' };
    const question = this.state.value;
    if (!question) return { kind: 'failed' };
    const settings = this.ref.read(settingsRepositoryProvider);
    try {
      const audit = await this.checkTextContent(content);
      if (!audit) return { kind: 'failed' };
      if (!audit.passed) return { kind: 'refused', message: audit.message };
      const envelope = readEnvelope(
        await VorloRequest.post('add_answer', {
          questionId: question.id,
          userId: settings.getKey('userId'),
          userName: settings.getKey('userName'),
          userAvatar: settings.getKey('userAvatar'),
          content,
          faqUserId: question.userId,
          faqTitle: question.title,
        }),
      );
      if (!envelope?.isSuccess) return { kind: 'failed' };
      const data = envelope.data;
      if (!Array.isArray(data)) throw new JsonReadError('add_answer', 'data', 'a list');
      const added = data.map((e) => FaqDetailAnswer.fromJson(e));
      this.update((q) =>
        q.copyWith({ faqAnswerList: [...added, ...q.faqAnswerList], answerCount: q.answerCount + 1 }),
      );
      return { kind: 'added' };
    } catch (error) {
      log.warn('faqDetail: answer not published', error);
      return { kind: 'failed' };
    }
  }

  /** Deletes one's own answer; true on "Success". The count falls only when the list held the answer. */
  async deleteAnswer(answerId: string): Promise<boolean> {
    const question = this.state.value;
    if (!question) return false;
    try {
      const answer: unknown = await VorloRequest.get('delete_answer', {
        answerId,
        answerQuestionId: question.id,
      });
      log.debug('faqDetail: delete_answer answered', answer);
      if (!readEnvelope(answer)?.isSuccess) return false;
      this.update((q) => {
        const kept = q.faqAnswerList.filter((a) => a.id !== answerId);
        if (kept.length === q.faqAnswerList.length) return q;
        return q.copyWith({ faqAnswerList: kept, answerCount: q.answerCount - 1 });
      });
      return true;
    } catch (error) {
      log.warn('faqDetail: answer not deleted', error);
      return false;
    }
  }
}

function toggledLike(a: FaqDetailAnswer, liked: boolean, userId: string): FaqDetailAnswer {
  if (!liked) return a.copyWith({ likeUsers: [...a.likeUsers, userId], likeCount: a.likeCount + 1 });
  const at = a.likeUsers.indexOf(userId);
  const likeUsers = at < 0 ? a.likeUsers : [...a.likeUsers.slice(0, at), ...a.likeUsers.slice(at + 1)];
  return a.copyWith({ likeUsers, likeCount: a.likeCount - 1 });
}

/** One per question id while its detail screen is shown. */
export const faqDetailNotifierProvider = family((id: string) =>
  asyncNotifierProvider<FaqDetail, FaqDetailNotifier>((ref) => new FaqDetailNotifier(ref, id), {
    name: `faqDetailNotifierProvider(${id})`,
    autoDispose: true,
  }),
);
