/*
 * Maps addresses to screens: each record pairs a path pattern with a builder that turns the
 * matched parameters into the screen's element. The function matches the shape registerRouteTable
 * takes, and routerProvider reads the list once, through RouterNotifier, when it creates the
 * AppRouter. Calling it makes new records but renders nothing, since an element comes into being
 * only when its builder runs. Records with a name can also be opened by that name with parameters,
 * so the parameter names in path, builder and caller have to agree.
 */
import type { RouteDef } from '@/core/router';
import { GraphicActivity } from '@/features/activity/pages/graphic_activity';
import { LongoPictureActivity } from '@/features/activity/pages/longo_picture_activity';
import { HideAgreement } from '@/features/agreement/hide_agreement';
import { UserAgreement } from '@/features/agreement/user_agreement';
import { AvatarView } from '@/features/avatar/pages/avatar_view';
import { AliCourseVideo } from '@/features/course/pages/ali_course_video';
import { CourseDetail } from '@/features/course/pages/course_detail';
import { CourseMine } from '@/features/course/pages/course_mine';
import { CourseOrder } from '@/features/course/pages/course_order';
import { DynamicCreate } from '@/features/dynamicCreate/pages/dynamic_create';
import { DynamicDetail } from '@/features/dynamicDetail/pages/dynamic_detail';
import { DynamicPatchView } from '@/features/dynamicPatchView/pages/dynamic_patch_view';
import { Fans } from '@/features/fans/pages/fans';
import { Faq } from '@/features/faq/pages/faq';
import { FaqAsk } from '@/features/faq/pages/faq_ask';
import { FaqDetail } from '@/features/faq/pages/views/faq_detail';
import { Follow } from '@/features/follow/pages/follow';
import { Home } from '@/features/home/pages/home';
import { PubImage } from '@/features/imageCreate/pages/views/pub_image';
import { ImageContentDetail } from '@/features/imageDetail/pages/views/image_content_detail';
import { ImagePatchView } from '@/features/imagePatchView/pages/image_patch_view';
import { Collctions } from '@/features/like/pages/collctions';
import { Likes } from '@/features/like/pages/likes';
import { AuthorityLogin } from '@/features/login/authority_login';
import { Login } from '@/features/login/login';
import { LoginCheckMessage } from '@/features/login/login_check_message';
import { Notice } from '@/features/notice/pages/views/notice';
import { PersonPage } from '@/features/person/pages/person_page';
import { Search } from '@/features/search/search';
import { Setting } from '@/features/setting/pages/setting';
import { SivrelCircle } from '@/features/sivrelCircle/pages/sivrel_circle';
import { SivrelCiecleDetail } from '@/features/sivrelCircle/pages/views/sivrel_circle_detail';
import { ClassDetail } from '@/features/sort/pages/class_detail';
import { Classification } from '@/features/sort/pages/classification';
import { PubVideo } from '@/features/videoCreate/pages/pub_video';
import { VideoContentDetail } from '@/features/videoDetail/pages/video_content_detail';

/**
 * Every screen reached by navigation, in the order of matching: the first
 * path that matches a location serves it. A parameter glued to fixed letters
 * ("/courseDetail:id") takes the rest of that segment. Only start-up imports
 * this table, since it imports every screen.
 */
export function appRoutes(): RouteDef[] {
  // Some of these paths are spelled a second time in router.ts, in lower case: the redirect tests
  // "/home" and "/imagecreate", and OPEN_TO_VISITORS lists the sign-in and agreement screens.
  // Renaming one here alone would, for example, stop "/imageCreate" from resetting its ingredient
  // rows, or send a signed-out visitor from the agreement to "/login".
  return [
    { path: '/home', builder: () => <Home /> },
    { path: '/login', builder: () => <Login /> },
    {
      path: '/loginCheckMessage:id',
      name: 'loginCheckMessage',
      // The id follows the fixed letters directly: "/loginCheckMessage42" gives p.id "42". The
      // visitor pattern for this screen accepts such a tail as long as it holds no "/", so turning
      // the id into a segment of its own would close the screen to signed-out visitors arriving by
      // address.
      builder: (p) => <LoginCheckMessage id={p.id} />,
    },
    { path: '/userAgreement', builder: () => <UserAgreement /> },
    { path: '/hideAgreement', builder: () => <HideAgreement /> },
    { path: '/setting', builder: () => <Setting /> },
    { path: '/notice', builder: () => <Notice /> },
    { path: '/fans', builder: () => <Fans /> },
    { path: '/follow', builder: () => <Follow /> },
    { path: '/avatarView', builder: () => <AvatarView /> },
    { path: '/imagePatchView', builder: () => <ImagePatchView /> },
    { path: '/DynamicPatchViews', builder: () => <DynamicPatchView /> },
    { path: '/search', builder: () => <Search /> },
    { path: '/imageCreate', builder: () => <PubImage /> },
    { path: '/videoCreate', builder: () => <PubVideo /> },
    { path: '/faq', builder: () => <Faq /> },
    { path: '/authorityLogin', builder: () => <AuthorityLogin /> },
    {
      path: '/courseVideo/:id/:vid/:startTime',
      name: 'courseVideo',
      // Here each parameter is a segment of its own, read by position: "/courseVideo/7/3/120"
      // gives id "7", vid "3" and startTime "120". Swapping two of them in the path would change
      // the meaning of addresses already in use.
      builder: (p) => <AliCourseVideo id={p.id} vid={p.vid} startTime={p.startTime} />,
    },
    { path: '/courseDetail:id', name: 'courseDetail', builder: (p) => <CourseDetail id={p.id} /> },
    { path: '/dynamicDetail:id', name: 'dynamicDetail', builder: (p) => <DynamicDetail id={p.id} /> },
    {
      path: '/sivrelCiecleDetail:id',
      name: 'sivrelCiecleDetail',
      // Path, name and component share this spelling. The name is a lookup key for navigation, so
      // a change of spelling has to reach its callers too.
      builder: (p) => <SivrelCiecleDetail id={p.id} />,
    },
    { path: '/faqDetail:id', name: 'faqDetail', builder: (p) => <FaqDetail id={p.id} /> },
    { path: '/faqask', builder: () => <FaqAsk /> },
    { path: '/courseOrder', builder: () => <CourseOrder /> },
    { path: '/classification', builder: () => <Classification /> },
    { path: '/likes', builder: () => <Likes /> },
    { path: '/courseMine', builder: () => <CourseMine /> },
    { path: '/collctions', builder: () => <Collctions /> },
    { path: '/classDetail:label', name: 'classDetail', builder: (p) => <ClassDetail label={p.label} /> },
    { path: '/userHome:id', name: 'userHome', builder: (p) => <PersonPage id={p.id} /> },
    {
      path: '/videoDetail/:id/:url/:isPerson',
      name: 'videoContentDetail',
      // The name differs from the path here: navigation by name uses "videoContentDetail", while
      // the address begins with "/videoDetail". The url fills a single segment, so any "/" inside
      // it must be escaped, or the address would have too many segments for this pattern.
      builder: (p) => <VideoContentDetail id={p.id} url={p.url} isPerson={p.isPerson} />,
    },
    {
      path: '/imageContentDetail/:id/:isPerson',
      name: 'imageContentDetail',
      // isPerson is handed on as it stood in the address, with no conversion here:
      // "/imageContentDetail/8/true" gives id "8" and isPerson "true".
      builder: (p) => <ImageContentDetail id={p.id} isPerson={p.isPerson} />,
    },
    { path: '/longPicture/:id', name: 'longPicture', builder: (p) => <LongoPictureActivity id={p.id} /> },
    { path: '/graphic/:id', name: 'graphic', builder: (p) => <GraphicActivity id={p.id} /> },
    { path: '/circle', name: 'circle', builder: () => <SivrelCircle /> },
    { path: '/dynamicCreate', name: 'dynamicCreate', builder: () => <DynamicCreate /> },
  ];
}
