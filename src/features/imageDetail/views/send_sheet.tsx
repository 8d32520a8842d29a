import { Keyboard } from 'react-native';

import { CommentInput } from '@/component/comment_input';
import { debounceBusy } from '@/core/debounce';
import type { AppRouter } from '@/core/router';
import { popIfOnTop } from '@/core/router/pop_if_on_top';
import { type Provider, type ProviderContainer, type StateController, useWatch } from '@/core/state';

import type { ActionOutcome } from '@/model/common_result';

import { type CommentTarget, handleCommentNotifierProvider } from '../providers/handle_comment_provider';

export type SendSheetOptions = {
  router: AppRouter;
  container: ProviderContainer;
  /** The opener's text: what was typed and not sent shows again at the next opening. */
  text: { current: string };
  /** The flag that keeps the send button busy while a send is under way. */
  busy: Provider<boolean, StateController<boolean>>;
  placeholder: string;
  testID: string;
  /** Sends the text; true closes the sheet and clears the text. */
  submit: (word: string) => Promise<ActionOutcome>;
};

/**
 * Opens a comment or reply input sheet. A tap on "发送" goes through the
 * shared "pubQuestion" debounce behind the busy flag; after a success the sheet
 * closes if it is still the one on top, and never anything beneath it.
 */
export function openSendSheet(options: SendSheetOptions): void {
  const { router, container, text, busy } = options;
  const send = async () => {
    const result = await options.submit(text.current);
    if (result !== true) return;
    text.current = '';
    Keyboard.dismiss();
    popIfOnTop(router, sheet);
  };
  const sheet = () => (
    <SendSheet
      busy={busy}
      initialText={text.current}
      onChangeText={(t) => (text.current = t)}
      placeholder={options.placeholder}
      testID={options.testID}
      onSend={() => debounceBusy('pubQuestion', 500, (b) => (container.notifier(busy).state = b), send)}
    />
  );
  void router.showModalBottomSheet(sheet);
}

/**
 * Opens a recipe's comment input: a text sent while `target` gives the recipe
 * (it has loaded) becomes the signed-in member's comment; an empty one is not sent.
 */
export function openRecipeCommentSheet(
  options: Omit<SendSheetOptions, 'placeholder' | 'submit'> & { target: () => CommentTarget | null },
): void {
  const { target, ...sheet } = options;
  openSendSheet({
    ...sheet,
    placeholder: '快来一起交流吧~',
    submit: async (word) => {
      const about = target();
      if (word === '' || about === null) return undefined;
      return options.container.notifier(handleCommentNotifierProvider).sendCommentOn(about, word);
    },
  });
}

function SendSheet(props: {
  busy: Provider<boolean, StateController<boolean>>;
  initialText: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  onSend: () => void;
}) {
  const { busy, ...input } = props;
  return <CommentInput {...input} busy={useWatch(busy)} />;
}
