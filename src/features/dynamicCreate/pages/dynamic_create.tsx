import {
  PublishForm,
  type PublishFormConfig,
  PublishFormTop,
} from '@/features/dynamicCreate/pages/publish_form';
import {
  dynamicPubLoadingProvider,
  topicListProvider,
} from '@/features/dynamicCreate/providers/dynamic_create_provider';
import { sendPost } from '@/features/dynamicCreate/providers/publish_form_actions';

/** The post form: up to six pictures, a title, a text and a topic. */
export const POST_FORM: PublishFormConfig = {
  name: 'dynamicCreate',
  title: '动态',
  maxPictures: 6,
  titleHint: '给这条动态起个名字吧',
  titleMax: 30,
  descHint: '快来分享烘焙日常 : )',
  descMax: 100,
  emptyTitleToast: '请输入动态名称',
  emptyDescToast: '请输入动态描述',
  topicList: topicListProvider,
  busy: dynamicPubLoadingProvider,
  send: sendPost,
};

export function DynamicCreate() {
  return <PublishForm config={POST_FORM} />;
}

/** The post form's top bar. */
export function DynamicCreateTop(props: { onPublish: () => Promise<void> }) {
  return <PublishFormTop config={POST_FORM} onPublish={props.onPublish} />;
}
