// The screens drawn with gesture-handler and Reanimated (the publishing forms, whose
// picture tiles are dragged, and the picture viewers). The web build loads them together as one file, so that those
// libraries are in that file alone: code shared by two files loaded on demand goes
// into the file every start loads.

export { DynamicCreate } from '@/features/dynamicCreate/pages/dynamic_create';
export { DynamicPatchView } from '@/features/dynamicPatchView/pages/dynamic_patch_view';
export { FaqAsk } from '@/features/faq/pages/faq_ask';
export { PubImage } from '@/features/imageCreate/pages/views/pub_image';
export { ImagePatchView } from '@/features/imagePatchView/pages/image_patch_view';
export { PubVideo } from '@/features/videoCreate/pages/pub_video';
