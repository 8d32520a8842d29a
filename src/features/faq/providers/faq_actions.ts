import { VorloRequest } from '@/common/request';
import type { Ref } from '@/core/state';
import type { FaqDetailAnswer } from '@/features/faq/models/faq_answer_content';
import { type Envelope, readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

type Reader = Pick<Ref, 'read'>;

/** Deletes one's own question; the envelope of the answer, or null without one. */
export async function deleteQuestion(questionId: string): Promise<Envelope | null> {
  return readEnvelope(await VorloRequest.get('delete_question', { questionId }));
}

/** Reports an answer in the signed-in member's name. */
export async function reportAnswer(ref: Reader, answer: FaqDetailAnswer): Promise<Envelope | null> {
  const settings = ref.read(settingsRepositoryProvider);
  return readEnvelope(
    await VorloRequest.post('report_content', {
      reporterId: settings.getKey('userId'),
      reporterName: settings.getKey('userName'),
      accusedPersonId: answer.userId,
      accusedPersonName: answer.userName,
      content: answer.content,
      type: 'answer',
    }),
  );
}
