import {
  PublishForm,
  type PublishFormConfig,
  PublishFormTop,
} from '@/features/dynamicCreate/pages/publish_form';
import { sendQuestion } from '@/features/dynamicCreate/providers/publish_form_actions';
import { faqPubLoadingProvider, topicListFaqProvider } from '@/features/faq/providers/faq_ask_provider';

/** The question form: the post form with three pictures, its own texts, state and request. */
export const QUESTION_FORM: PublishFormConfig = {
  name: 'faqAsk',
  title: '提问',
  maxPictures: 3,
  titleHint: '(必填)输入问题并以问号结尾',
  titleMax: 40,
  descHint: '对问题进行补充描述，会得到更多人回复',
  descMax: 100,
  emptyTitleToast: '请输入问题',
  emptyDescToast: '请输入问题描述',
  topicList: topicListFaqProvider,
  busy: faqPubLoadingProvider,
  send: sendQuestion,
};

export function FaqAsk() {
  return <PublishForm config={QUESTION_FORM} />;
}

/** The question form's top bar. */
export function FaqAskTop(props: { onPublish: () => Promise<void> }) {
  return <PublishFormTop config={QUESTION_FORM} onPublish={props.onPublish} />;
}
