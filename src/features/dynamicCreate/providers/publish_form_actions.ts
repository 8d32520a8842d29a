import type { PickedFile } from '@/common/file';
import { ossBatchUpload, type UploadResult, XFileWrapper } from '@/common/oss_upload';
import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import type { Provider, ProviderContainer, StateController } from '@/core/state';
import { isSuccess } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

type Reader = Pick<ProviderContainer, 'read' | 'notifier'>;

/** A topic of the topic search, held as the backend sends it ("_id", "name", "circle_id"). */
export type TopicMap = { readonly [key: string]: unknown };

export type Author = { readonly userId: string; readonly userName: string; readonly userAvatar: string };

/** What a form's one POST needs besides its own fields: the author and the uploaded pictures. */
export type Submission = {
  readonly author: Author;
  readonly title: string;
  readonly desc: string;
  readonly topic: TopicMap;
  readonly imagelist: readonly UploadResult[];
};

export type PublishOutcome = 'published' | 'uploadFailed' | 'failed';

/** The list of the last topic search; an answer without a list in "data" keeps the one held. */
export type TopicListProvider = Provider<readonly TopicMap[], StateController<readonly TopicMap[]>>;

export async function searchTopic(ref: Reader, list: TopicListProvider, value: string): Promise<void> {
  try {
    const answer: unknown = await VorloRequest.get('search_topic', { value });
    const data =
      typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) return;
    const topics = data.filter(
      (t): t is TopicMap => typeof t === 'object' && t !== null && !Array.isArray(t),
    );
    ref.notifier(list).state = topics;
  } catch (error) {
    log.warn('topic search not applied', error);
  }
}

/** True when any upload result came back as "error". */
export function checkUrlErrors(results: readonly UploadResult[]): boolean {
  return results.some((r) => r.url === 'error');
}

/**
 * Uploads every picture at once into "dynamic" and then sends the form's POST
 * with the returned addresses. A picture that cannot be read counts as a
 * failed upload; no answer to the POST counts as a failure.
 */
export async function publishWithPictures(
  ref: Reader,
  pictures: readonly PickedFile[],
  fields: Omit<Submission, 'author' | 'imagelist'>,
  send: (submission: Submission) => Promise<unknown>,
): Promise<PublishOutcome> {
  const settings = ref.read(settingsRepositoryProvider);
  const author = {
    userId: settings.getKey('userId'),
    userName: settings.getKey('userName'),
    userAvatar: settings.getKey('userAvatar'),
  };
  let imagelist: UploadResult[] = [];
  try {
    const items = pictures.map((file, i) => new XFileWrapper(file, 'dynamic', i));
    if (items.length > 0) imagelist = await ossBatchUpload(items, author.userId);
  } catch (error) {
    log.warn('publish: pictures not uploaded', error);
    return 'uploadFailed';
  }
  if (checkUrlErrors(imagelist)) return 'uploadFailed';
  try {
    return isSuccess(await send({ ...fields, author, imagelist })) ? 'published' : 'failed';
  } catch (error) {
    log.warn('publish: not sent', error);
    return 'failed';
  }
}

const text = (topic: TopicMap, key: string): string =>
  typeof topic[key] === 'string' ? (topic[key] as string) : '';

/** POST "pub_dynamic": a circle post. */
export function sendPost(s: Submission): Promise<unknown> {
  return VorloRequest.post('pub_dynamic', {
    userId: s.author.userId,
    userName: s.author.userName,
    userAvatar: s.author.userAvatar,
    title: s.title,
    desc: s.desc,
    circleId: text(s.topic, 'circle_id'),
    topicId: text(s.topic, '_id'),
    topicTitle: text(s.topic, 'name'),
    imagelist: s.imagelist,
  });
}

/** POST "add_question": a question; it carries no type, circle or topic title. */
export function sendQuestion(s: Submission): Promise<unknown> {
  return VorloRequest.post('add_question', {
    userId: s.author.userId,
    userName: s.author.userName,
    userAvatar: s.author.userAvatar,
    title: s.title,
    desc: s.desc,
    topicId: text(s.topic, '_id'),
    imagelist: s.imagelist,
  });
}
