import { type ComponentType, lazy } from 'react';

// The web build loads each of these screens when it is first opened, so the
// first file holds only what the first screen needs. The navigator shows a
// page as soon as its screen has arrived.

function screen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `lazy` expects a module-like object with a `default` component, while the loaders resolve to
  // the component itself, hence the wrapping. React keeps the first promise, so later renders do
  // not load again, and a failed load goes to the nearest error boundary and is not retried by
  // that wrapper. Rendering needs a Suspense boundary above it.
  return lazy(() => load().then((component) => ({ default: component })));
}

/**
 * Keep this exact shape, with a literal path and `m`: the bundler needs the literal to split the
 * code, and screens.test.ts finds the loaders by a pattern over the source text.
 */
export const GraphicActivity = screen(() =>
  import('@/features/activity/pages/graphic_activity').then((m) => m.GraphicActivity),
);
export const LongoPictureActivity = screen(() =>
  import('@/features/activity/pages/longo_picture_activity').then((m) => m.LongoPictureActivity),
);
export const AvatarView = screen(() =>
  import('@/features/avatar/pages/avatar_view').then((m) => m.AvatarView),
);
export const AliCourseVideo = screen(() =>
  import('@/features/course/pages/ali_course_video').then((m) => m.AliCourseVideo),
);
export const CourseDetail = screen(() =>
  import('@/features/course/pages/course_detail').then((m) => m.CourseDetail),
);
export const CourseMine = screen(() =>
  import('@/features/course/pages/course_mine').then((m) => m.CourseMine),
);
export const CourseOrder = screen(() =>
  import('@/features/course/pages/course_order').then((m) => m.CourseOrder),
);
/**
 * `gesture_screens.ts` exports this screen too, but the path here stays that of the screen's own
 * module, because the test compares it with the one in `screens.ts`.
 */
export const DynamicCreate = screen(() =>
  import('@/features/dynamicCreate/pages/dynamic_create').then((m) => m.DynamicCreate),
);
export const DynamicDetail = screen(() =>
  import('@/features/dynamicDetail/pages/dynamic_detail').then((m) => m.DynamicDetail),
);
export const DynamicPatchView = screen(() =>
  import('@/features/dynamicPatchView/pages/dynamic_patch_view').then((m) => m.DynamicPatchView),
);
/**
 * The test also checks that this `Fans` differs from the phone one, which proves that it compares
 * two separate modules.
 */
export const Fans = screen(() => import('@/features/fans/pages/fans').then((m) => m.Fans));
export const Faq = screen(() => import('@/features/faq/pages/faq').then((m) => m.Faq));
export const FaqAsk = screen(() => import('@/features/faq/pages/faq_ask').then((m) => m.FaqAsk));
export const FaqDetail = screen(() =>
  import('@/features/faq/pages/views/faq_detail').then((m) => m.FaqDetail),
);
export const Follow = screen(() => import('@/features/follow/pages/follow').then((m) => m.Follow));
export const PubImage = screen(() =>
  import('@/features/imageCreate/pages/views/pub_image').then((m) => m.PubImage),
);
export const ImageContentDetail = screen(() =>
  import('@/features/imageDetail/pages/views/image_content_detail').then((m) => m.ImageContentDetail),
);
export const ImagePatchView = screen(() =>
  import('@/features/imagePatchView/pages/image_patch_view').then((m) => m.ImagePatchView),
);
export const Collctions = screen(() => import('@/features/like/pages/collctions').then((m) => m.Collctions));
export const Likes = screen(() => import('@/features/like/pages/likes').then((m) => m.Likes));
export const AuthorityLogin = screen(() =>
  import('@/features/login/authority_login').then((m) => m.AuthorityLogin),
);
export const Notice = screen(() => import('@/features/notice/pages/views/notice').then((m) => m.Notice));
export const PersonPage = screen(() =>
  import('@/features/person/pages/person_page').then((m) => m.PersonPage),
);
export const Search = screen(() => import('@/features/search/search').then((m) => m.Search));
export const Setting = screen(() => import('@/features/setting/pages/setting').then((m) => m.Setting));
/**
 * The export, the picked member and the import in the route table share one spelling, which
 * differs from that of the module's file name.
 */
export const SivrelCiecleDetail = screen(() =>
  import('@/features/sivrelCircle/pages/views/sivrel_circle_detail').then((m) => m.SivrelCiecleDetail),
);
export const ClassDetail = screen(() =>
  import('@/features/sort/pages/class_detail').then((m) => m.ClassDetail),
);
export const Classification = screen(() =>
  import('@/features/sort/pages/classification').then((m) => m.Classification),
);
export const PubVideo = screen(() =>
  import('@/features/videoCreate/pages/pub_video').then((m) => m.PubVideo),
);
/**
 * `P` is inferred from the loaded component, so the `id`, `url` and `isPerson` passed by the route
 * table are still type-checked through the wrapper.
 */
export const VideoContentDetail = screen(() =>
  import('@/features/videoDetail/pages/video_content_detail').then((m) => m.VideoContentDetail),
);
