import Markdown from 'react-native-markdown-display';

/** The course introduction, written in Markdown. Loaded with the first course detail that shows it. */
export function CourseIntroduce({ text }: { text: string }) {
  return <Markdown>{text}</Markdown>;
}
