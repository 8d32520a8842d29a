import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { PagedList } from '@/core/page_loads';
import { StateNotifier, stateNotifierProvider } from '@/core/state';
import { FaqContent } from '@/features/faq/models/faq_content';
import { FaqList } from '@/features/faq/models/faq_list';
import { JsonReadError } from '@/model/json_read';
import { readEnvelope } from '@/model/common_result';

export { FaqList } from '@/features/faq/models/faq_list';

export const FAQ_PAGE_SIZE = 20;

/** The "data" of a "Success" answer as questions; one unreadable question fails them all. */
function readQuestions(data: unknown): FaqContent[] {
  if (!Array.isArray(data)) throw new JsonReadError('search_question', 'data', 'a list');
  return data.map((e) => FaqContent.fromJson(e));
}

/**
 * The community's questions of one type (0: all), 20 a page. The chips reset
 * the list; an answer to a chip that was tapped before the latest one is dropped.
 */
export class FaqNotifier extends StateNotifier<FaqList> {
  // Raised by every chip tap; answers asked for under an older value are stale.
  private generation = 0;
  private readonly paging = new PagedList<FaqList, FaqContent>({
    page: (l) => l.page,
    rows: (l) => l.faqContents,
    put: (l, page, faqContents) => l.copyWith({ page, faqContents }),
  });

  constructor() {
    super(FaqList.initial());
  }

  async changeType(type: number): Promise<void> {
    const generation = ++this.generation;
    this.state = new FaqList({ typeId: type, loading: true, page: 1, faqContents: [] });
    try {
      const answer: unknown = await VorloRequest.get('search_question', {
        page: 1,
        pageSize: FAQ_PAGE_SIZE,
        type,
      });
      if (generation !== this.generation) return;
      const envelope = readEnvelope(answer);
      // No answer: the placeholder stays until another chip is tapped.
      if (!envelope) return;
      if (envelope.isSuccess) {
        const questions = readQuestions(envelope.data);
        this.state = this.paging.applied(this.state, 1, questions).copyWith({ loading: false });
      } else if (envelope.isFail) {
        this.state = this.state.copyWith({ loading: false });
      }
    } catch (error) {
      log.warn('faq: first page not applied', error);
    }
  }

  /** The next page of the type shown. Rejects without an answer, so the footer shows the failure. */
  loadMoreFaq(): Promise<void> {
    const generation = this.generation;
    const { typeId } = this.state;
    const p = this.paging.pageOf(this.state);
    // A page asked for before the chip was tapped again is stale: never shared.
    return this.paging.load(`${generation}:${typeId}:${p}`, async () => {
      const answer: unknown = await VorloRequest.get('search_question', {
        page: p,
        pageSize: FAQ_PAGE_SIZE,
        type: typeId,
      });
      if (generation !== this.generation) return;
      const envelope = readEnvelope(answer);
      if (!envelope) throw new Error('search_question: no answer');
      if (envelope.isSuccess) {
        const questions = readQuestions(envelope.data);
        const next = this.paging.apply(this.state, p, questions);
        this.state = next ?? (questions.length > 0 ? this.state : this.state.copyWith({ loading: false }));
      } else if (envelope.isFail) {
        this.state = this.state.copyWith({ loading: false });
      }
    });
  }
}

/** Kept for the whole run: leaving the question list keeps what it showed. */
export const faqProvider = stateNotifierProvider<FaqList, FaqNotifier>(() => new FaqNotifier(), {
  name: 'faqProvider',
});
