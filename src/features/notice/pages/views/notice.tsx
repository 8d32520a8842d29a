/*
 * Draws the member's notices under a title bar, with a reply field at the bottom. `Notice` watches
 * the provider's state, filters the loaded list through `isShown` and hands it to a refresh list
 * whose pulls call the notifier; the new state comes back through the same watch. One entry in
 * `LABELS` decides both whether a kind is listed and how its row is worded. The reply bar keeps
 * its own state and meets the rest only through the focus, which a touch above it takes away.
 */
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { TitleBar } from '@/component/title_bar';
import { EmptyWidget } from '@/component/empty_widget';
import { ImageWidget } from '@/component/image_widget';
import { RefreshList } from '@/component/refresh_list';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import type { Message } from '@/features/notice/models/message';
import { noticeProvider } from '@/features/notice/providers/notice_provider';
import { handleCompressUrl, handleDate } from '@/utils/format';

const EMPTY_PICTURE = require('@/assets/image/messageEmpty.png');
const REPLY_MAX_LENGTH = 300;

/** What a row says before the quotation, by the kind of notice; kinds not named here are not listed. */
const LABELS: Readonly<Record<string, string | null>> = {
  comment: '评论了你的食谱:',
  reply: '回复了你的评论:',
  question: '举手回答了你的问题:',
  activity: null,
};

/**
 * Tests for the key rather than the label, since `activity` is a listed kind whose label is null.
 * The own-property check keeps a type such as "toString", which an object inherits, from counting
 * as listed. A notice without a type is left out.
 */
export function isShown(m: Message): boolean {
  return m.messageType !== null && Object.prototype.hasOwnProperty.call(LABELS, m.messageType);
}

/** The signed-in member's notices, pulled down for the newest and up for older ones. */
export function Notice() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The watch also holds the auto-disposing provider alive while the screen is mounted; the
  // notifier taken next is used only for its methods.
  const state = useWatch(noticeProvider);
  const notifier = useNotifier(noticeProvider);
  // The empty dependency list keeps one function across renders, which is sound because it uses
  // nothing but its arguments. Anything taken from `Notice` later would have to be added there, or
  // rows would see an old value.
  const renderItem = useCallback(
    ({ item, index }: { item: Message; index: number }) => <Row message={item} index={index} />,
    [],
  );

  // Stays null while the first page loads and after it failed, so that just the title bar and the
  // reply bar are drawn then.
  let body = null;
  if (state.status === 'data') {
    // The emptiness test below looks at the unfiltered list: a page holding nothing but "like"
    // notices still mounts the refresh list, with no rows, instead of the empty view. Keys add the
    // position in `shown` to the id, so notices with a missing or repeated id still get distinct
    // keys.
    const shown = state.value.lists.filter(isShown);
    body =
      state.value.lists.length === 0 ? (
        <View style={styles.empty}>
          <EmptyWidget text="还没有人给你留下消息" image={EMPTY_PICTURE} width={100} />
        </View>
      ) : (
        <RefreshList
          data={shown}
          renderItem={renderItem}
          keyExtractor={(m, i) => `${m.messageId ?? ''}.${i}`}
          onRefresh={() => notifier.initSearchMessage()}
          onLoadMore={() => notifier.loadMoreNotice()}
          contentContainerStyle={styles.list}
          alwaysScrollable
          testID="notice.list"
        />
      );
  }

  // A touch outside the reply bar takes the focus from the field. Watching the
  // touch (rather than claiming it, as a screen-wide touchable would) leaves
  // the field its own taps and the list its pull-down.
  return (
    <View style={styles.page} testID="notice">
      <ImageWidget />
      <View style={[styles.column, { paddingTop: insets.top }]}>
        <View onTouchStart={Keyboard.dismiss}>
          <TitleBar
            title="消息"
            height={styles.titleBar.height}
            backIconSize={26}
            hitSlop={10}
            insetTop={false}
            testID="notice.titleBar"
            backTestID="notice.back"
            style={{ row: styles.titleBar, side: styles.side, title: styles.title }}
          />
        </View>
        <View style={styles.body} onTouchStart={Keyboard.dismiss}>
          {body}
        </View>
        <ReplyBar />
      </View>
    </View>
  );
}

/**
 * One notice: avatar, sender and date, then the label with its quotation where the kind has one,
 * then the text. `index` is the position in the filtered list and serves the test ids alone.
 * Absent texts are drawn as empty strings.
 */
function Row({ message, index }: { message: Message; index: number }) {
  const styles = useStyles();
  const router = useRouter();
  const kind = message.messageType ?? '';
  // Null for an activity, and also for a kind missing from the table, so a single comparison with
  // null below decides whether label and quotation appear.
  const label = LABELS[kind] ?? null;
  const senderId = message.messageBodyId;
  const openSender = () => {
    // A comment without a sender id leaves its avatar pressable, and this guard makes the press do
    // nothing. For an activity the button is disabled as well.
    if (kind === 'activity' || !senderId) return;
    void router.pushNamed('userHome', { id: senderId });
  };
  // Null and an empty string both lead to the plain circle; the icon inside it is drawn for an
  // activity only, so another sender without a picture gets an empty circle.
  const avatar = message.messageBodyAvatar;
  return (
    <View style={styles.row} testID={`notice.row.${index}`}>
      <View style={styles.head}>
        <Pressable onPress={openSender} disabled={kind === 'activity'} testID={`notice.row.${index}.avatar`}>
          {avatar ? (
            <Image source={{ uri: handleCompressUrl(avatar, 200) }} style={styles.avatar} />
          ) : (
            // Activity notices come from the app itself.
            <View style={[styles.avatar, styles.noAvatar]}>
              {kind === 'activity' ? <AliIcon name="notices" size={20} color={AppColors.white} /> : null}
            </View>
          )}
        </Pressable>
        <View style={styles.headText}>
          <Text style={styles.name} numberOfLines={kind === 'reply' ? 1 : undefined}>
            {message.messageBody ?? ''}
          </Text>
          <Text style={styles.date}>{handleDate(message.messageCreateDate ?? '')}</Text>
          {label !== null ? (
            <>
              <Text style={styles.label}>{label}</Text>
              <View style={styles.quote}>
                <Text style={styles.quoteText} numberOfLines={2}>
                  {message.messageFromWord ?? ''}
                </Text>
              </View>
            </>
          ) : null}
        </View>
      </View>
      <Text style={styles.word} testID={`notice.row.${index}.word`}>
        {message.messageWord ?? ''}
      </Text>
    </View>
  );
}

/** The field at the bottom; it shows only while it has the focus, and its "发送" sends nothing. */
function ReplyBar() {
  // The draft lives here, so typing renders the bar again and not the list. The field stays
  // mounted and the bar keeps its height when unfocused; just the backgrounds turn transparent,
  // which leaves something to tap for the focus to come back.
  const styles = useStyles();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState('');
  return (
    <View style={[styles.reply, focused && styles.replyFocused]} testID="notice.reply">
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // Every loss of focus discards the draft, including a touch on the title bar or the
          // list, since both dismiss the keyboard. Whatever should keep the text must therefore
          // keep the focus, as the button below does in the browser.
          setFocused(false);
          setText('');
        }}
        maxLength={REPLY_MAX_LENGTH}
        multiline
        placeholder=""
        selectionColor={AppColors.orange}
        cursorColor={AppColors.orange}
        style={[styles.replyField, focused && styles.replyFieldFocused]}
        testID="notice.reply.input"
      />
      {focused ? (
        <Pressable
          onPress={() => undefined}
          // In the browser a press would move the focus to the button, and the
          // field, blurred, would drop its text.
          {...(Platform.OS === 'web'
            ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() }
            : {})}
          style={styles.send}
          testID="notice.reply.send"
        >
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shared by `Notice`, `Row` and `ReplyBar`. The avatar takes both sides from `w`, with `w(20)` as
 * half of `w(40)`, so it stays a circle whatever the scale; using `h` for one side could make it
 * oval. The send button pairs `h(32)` with `h(16)` for round ends in the same way.
 * `titleBar.height` is also read back in `Notice` and passed to the title bar, so both uses follow
 * this one number.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
    column: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    titleBar: { height: h(40), justifyContent: 'space-between', paddingHorizontal: w(10) },
    side: { width: w(30), alignItems: 'flex-start' },
    title: { fontSize: sp(16), fontWeight: '600', color: AppColors.text },
    body: { flex: 1 },
    empty: { marginTop: h(20) },
    list: { paddingBottom: h(20) },
    row: {
      paddingHorizontal: w(16),
      paddingVertical: h(12),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: AppColors.divider,
    },
    head: { flexDirection: 'row' },
    avatar: { width: w(40), height: w(40), borderRadius: w(20) },
    noAvatar: { backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
    headText: { flex: 1, marginLeft: w(10) },
    name: { fontSize: sp(13), color: AppColors.greyText },
    date: { marginTop: h(2), fontSize: sp(11), color: AppColors.grey },
    label: { marginTop: h(6), fontSize: sp(12), color: AppColors.grey },
    quote: { marginTop: h(4), paddingLeft: w(8), borderLeftWidth: 3, borderLeftColor: ScreenColors.quoteBar },
    quoteText: { fontSize: sp(13), color: AppColors.secondaryText },
    word: { marginTop: h(8), fontSize: sp(14), color: AppColors.text },
    reply: {
      height: h(54),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(12),
      backgroundColor: 'transparent',
    },
    replyFocused: { backgroundColor: AppColors.white },
    replyField: {
      flex: 1,
      maxHeight: h(40),
      paddingHorizontal: w(10),
      paddingVertical: h(6),
      borderRadius: 16,
      fontSize: sp(14),
      backgroundColor: 'transparent',
    },
    replyFieldFocused: { backgroundColor: AppColors.inputFill },
    send: {
      marginLeft: w(8),
      paddingHorizontal: w(14),
      height: h(32),
      borderRadius: h(16),
      backgroundColor: AppColors.orange,
      justifyContent: 'center',
    },
    sendText: { fontSize: sp(14), color: AppColors.white },
  }),
);
