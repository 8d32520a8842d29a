/*
 * Draws a titled list of members from data its caller owns: rows, load flag and paging callbacks
 * arrive as props, and the page itself holds no state. A memoised renderer turns each row into an
 * avatar and a name, and pressing one sends the member's id to the router. Leaving through the
 * title bar starts a reload of the signed-in user's profile without waiting for it. Page and rows
 * share one style hook.
 */
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { ImageWidget } from '@/component/image_widget';
import { RefreshList } from '@/component/refresh_list';
import { TitleBar } from '@/component/title_bar';
import { useRouter } from '@/core/router';
import { h, makeStyles, sp } from '@/core/screen';
import { useContainer } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { mineInfoProvider } from '@/features/mine/providers/mine_info_provider';
import { handleCompressUrl } from '@/utils/format';

/**
 * The fields the page reads from a member, so a model with more fields fits as well. The id serves
 * both the route and the list key.
 */
export type MemberRow = { readonly id: string; readonly nickname: string; readonly avatar: string };

export type MemberListPageProps = {
  title: string;
  emptyText: string;
  rows: readonly MemberRow[];
  /**
   * Gates the empty text as well as the rows: while this is false neither is drawn, so a first
   * page that failed is not shown as an empty list.
   */
  isloadDone: boolean;
  /** Each row also carries a "查看" button that opens the member's page. */
  withViewButton: boolean;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  /**
   * Prefix of the ids on the page, such as "fans.row.0.open" or "fans.list" for "fans". Tests find
   * elements by these, so a changed suffix breaks them.
   */
  testID: string;
};

/**
 * The follows and the fans: one row per member, each opening the member's
 * page. Only the title bar shows until the first page has answered.
 */
export function MemberListPage(props: MemberListPageProps) {
  const styles = useStyles();
  // The container is used instead of a watch because the profile is only needed on the way out; a
  // changed profile does not redraw this page.
  const container = useContainer();
  const { testID, withViewButton } = props;
  // The counters on the own page catch up with what changed while this was open.
  const refreshProfile = () => void container.notifier(mineInfoProvider).getUserInfo();
  // Keeps its identity while the test id and the button flag stay the same, so a newly loaded page
  // of rows does not also hand the list a new renderer.
  const renderRow = useCallback(
    ({ item, index }: { item: MemberRow; index: number }) => (
      <MemberRowView member={item} withViewButton={withViewButton} testID={`${testID}.row.${index}`} />
    ),
    [testID, withViewButton],
  );
  return (
    <View style={styles.page} testID={testID}>
      <ImageWidget />
      <TitleBar
        title={props.title}
        height={h(40)}
        backIconSize={sp(20)}
        onBack={refreshProfile}
        testID={`${testID}.titleBar`}
      />
      {props.isloadDone ? (
        <RefreshList
          data={props.rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          onRefresh={props.onRefresh}
          onLoadMore={props.onLoadMore}
          ListEmptyComponent={
            <View style={styles.empty} testID={`${testID}.empty`}>
              <AliIcon name="noMembers" size={styles.emptyIcon.fontSize} color={AppColors.grey} />
              <Text style={styles.emptyText}>{props.emptyText}</Text>
            </View>
          }
          alwaysScrollable
          testID={`${testID}.list`}
        />
      ) : null}
    </View>
  );
}

/**
 * Both press targets share one handler and lie side by side, not nested, so one press navigates
 * once and the gap between them does nothing.
 */
function MemberRowView(props: { member: MemberRow; withViewButton: boolean; testID: string }) {
  const { member } = props;
  const styles = useStyles();
  const router = useRouter();
  const open = () => void router.pushNamed('userHome', { id: member.id });
  return (
    <View style={styles.row} testID={props.testID}>
      <Pressable onPress={open} style={styles.member} testID={`${props.testID}.open`}>
        <Image
          source={{ uri: handleCompressUrl(member.avatar, 200) }}
          style={styles.avatar}
          contentFit="cover"
        />
        <Text style={styles.nickname} numberOfLines={1}>
          {member.nickname}
        </Text>
      </Pressable>
      {props.withViewButton ? (
        <Pressable onPress={open} style={styles.view} testID={`${props.testID}.view`}>
          <Text style={styles.viewText}>查看</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// Pages are not checked against each other, so the position keeps repeated ids apart.
function rowKey(row: MemberRow, index: number): string {
  // Id "m7" at positions 0 and 3 gives "m7.0" and "m7.3". A row that moves to another position
  // therefore gets a new key and is mounted again.
  return `${row.id}.${index}`;
}

/**
 * The scale functions passed in here shadow the imported h and sp, which the page uses for its
 * title bar. The avatar's radius is half its side, 18 of 36, and both scale with w, so it stays a
 * circle. The page reads emptyIcon.fontSize as the icon's size, so removing that entry breaks the
 * empty view.
 */
const useStyles = makeStyles(({ w, h, sp, width }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
    row: {
      width,
      height: h(50),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: w(15),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: AppColors.line,
    },
    member: { flexDirection: 'row', alignItems: 'center' },
    avatar: { width: w(36), height: w(36), borderRadius: w(18), backgroundColor: AppColors.lightFill },
    nickname: { width: w(130), marginLeft: w(10), fontSize: sp(14), color: AppColors.text },
    view: {
      paddingHorizontal: w(14),
      paddingVertical: h(4),
      borderRadius: 999,
      backgroundColor: ScreenColors.memberViewFill,
    },
    viewText: { fontSize: sp(12), color: AppColors.orange },
    empty: { height: h(300), alignItems: 'center', justifyContent: 'center' },
    emptyIcon: { fontSize: sp(60) },
    emptyText: { marginTop: h(12), fontSize: sp(13), color: AppColors.grey },
  }),
);
