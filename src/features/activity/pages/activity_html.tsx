import { Linking } from 'react-native';
import RenderHTML from 'react-native-render-html';

// The HTML comes from the backend: it is drawn as native views, never run.
// Tags that could embed or run anything are dropped, and only web links open.
const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'noscript',
];

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (/^https?:\/\//i.test(href)) void Linking.openURL(href).catch(() => undefined);
    },
  },
};

export function ActivityHtml(props: { html: string; width: number }) {
  return (
    <RenderHTML
      source={{ html: props.html }}
      contentWidth={props.width}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
    />
  );
}
