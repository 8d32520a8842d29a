import { PlaceholderScreen } from '@/component/placeholder_screen';

export function AliCourseVideo(props: { id: string; vid: string; startTime: string }) {
  return <PlaceholderScreen name="AliCourseVideo" params={props} />;
}
