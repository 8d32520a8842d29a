/*
 * Draws a list of posts as cards, or a placeholder when there are none. A card has nested tap
 * targets: the card opens the post, a picture opens the viewer, and the bottom row opens the
 * post's circle. For the last two, the tap first stores its choice in a shared provider and then
 * navigates, so that order has to stay.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { EmptyWidget } from '@/component/empty_widget';
import { useRouter } from '@/core/router';
import { makeStyles, sp, w } from '@/core/screen';
import { useContainer } from '@/core/state';
import { AppColors } from '@/core/theme';
import {
  dynamicPatchViewProvider,
  pictureUrl,
} from '@/features/dynamicPatchView/providers/dynamic_patch_view_provider';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { selectTopicIdProvider } from '@/features/sivrelCircle/providers/select_topic_id_provider';
import { handleCompressUrl, handleDate } from '@/utils/format';

const GREY_TEXT = AppColors.greyText;
const GREY = AppColors.grey;
/**
 * The bundler resolves `require` at build time, so the path must remain a literal string.
 */
const EMPTY_PICTURE = require('@/assets/image/circleDynamicEmpty.png');

/** The post cards of a list, one per post, as a column without scrolling of its own. */
export function DynamicItem({ list }: { list: readonly DynamicData[] }) {
  // Called before the early return so that the same hooks run whether the list is empty or filled.
  const styles = useStyles();
  if (list.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyWidget text="还没有发布动态哟" image={EMPTY_PICTURE} width={80} />
      </View>
    );
  }
  // The key joins id and position, for example `p1.0`, so a post that occurs twice in the list
  // still gets unique keys. The price is that a post whose position changes is mounted anew.
  return (
    <View>
      {list.map((post, i) => (
        <PostCard key={`${post.id}.${i}`} post={post} />
      ))}
    </View>
  );
}

/**
 * One post's card. The container is used only inside tap handlers to write provider state. A post
 * without a topic title keeps its bottom row with an empty text and no badge, because the row also
 * carries the counts.
 */
function PostCard({ post }: { post: DynamicData }) {
  const styles = useStyles();
  const router = useRouter();
  const container = useContainer();
  const pictures = post.imageList ?? [];
  // Five pictures give the first three; one or two are shown as they are. The full `pictures` list
  // is kept apart because the viewer needs all of it.
  const shown = pictures.length >= 3 ? pictures.slice(0, 3) : pictures;
  // Decided on the full count: three or more share the row's width equally, while one or two are
  // fixed squares of `w(110)`.
  const thirds = pictures.length >= 3;
  // Size requested for the compressed image when there are one or two pictures, scaled to the
  // window and rounded down to a whole number. With three or more, a plain 300 is requested
  // instead.
  const side = Math.floor(w(300));

  // Takes the URL rather than the index, so pictures of one post that share a URL cannot be told
  // apart by what is passed on.
  const openPicture = (url: string) => {
    // The viewer shows every picture of the post, opened on the tapped one.
    container.notifier(dynamicPatchViewProvider).setDynamicList(pictures, url);
    // The route carries no arguments; the viewer's list and starting picture come from the
    // provider, which is why it is filled first.
    void router.push('/DynamicPatchViews');
  };
  const openTopic = () => {
    // On a circle detail page the tap does nothing, so circle pages do not pile up on each other.
    // The test is a substring match, so a location like `/sivrelCiecleDetailk9` counts too.
    if (router.location.includes('sivrelCiecleDetail')) return;
    // Both ids are needed: the topic id for the provider, the circle id for the route. Null and
    // empty text are both turned away, before any state has changed.
    if (!post.circleId || !post.topicId) return;
    // The topic is selected before the push, so the choice is already in place when the circle
    // page opens.
    container.notifier(selectTopicIdProvider).change(post.topicId);
    void router.pushNamed('sivrelCiecleDetail', { id: post.circleId });
  };

  return (
    <Pressable
      onPress={() => void router.pushNamed('dynamicDetail', { id: post.id })}
      style={styles.card}
      testID={`dynamicItem.${post.id}`}
    >
      <View style={styles.spread}>
        <View style={styles.row}>
          <Image source={{ uri: post.userAvatar }} style={styles.avatar} />
          <Text style={[styles.meta, { marginLeft: w(5) }]}>{post.userName}</Text>
        </View>
        <Text style={styles.meta}>{handleDate(post.createTime)}</Text>
      </View>
      <Text style={styles.title}>{post.title}</Text>
      <Text style={styles.desc}>{post.desc}</Text>
      {shown.length > 0 ? (
        <View style={styles.pictures} testID={`dynamicItem.${post.id}.pictures`}>
          {shown.map((picture, i) => {
            // The original URL identifies the picture for the viewer and serves as `recyclingKey`,
            // which clears the old image when a view is reused for another URL. Only the displayed
            // source uses the compressed address.
            const url = pictureUrl(picture);
            // The index is enough as a key because the same URL may occur twice in a post. This
            // inner pressable takes the touch, so the card's own handler does not run for a
            // picture tap.
            return (
              <Pressable
                key={i}
                onPress={() => openPicture(url)}
                style={[styles.picture, thirds ? styles.third : styles.square]}
                testID={`dynamicItem.${post.id}.image.${i}`}
              >
                <Image
                  source={{ uri: handleCompressUrl(url, thirds ? 300 : side) }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  recyclingKey={url}
                />
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Pressable onPress={openTopic} style={styles.bottom} testID={`dynamicItem.${post.id}.topic`}>
        <View style={styles.row}>
          {post.topicTitle ? (
            <View style={styles.badge} testID={`dynamicItem.${post.id}.badge`}>
              <Text style={styles.badgeText}>#</Text>
            </View>
          ) : null}
          <Text style={styles.topic}>{post.topicTitle ?? ''}</Text>
        </View>
        <View style={styles.row}>
          <AliIcon name="views" size={sp(13)} color={GREY} />
          <Text style={[styles.count, { marginLeft: w(8) }]}>{String(post.viewCount)}</Text>
          <View style={{ marginLeft: w(20) }}>
            <AliIcon name="comments" size={sp(16)} color={GREY} />
          </View>
          <Text style={[styles.count, { marginLeft: w(10) }]} testID={`dynamicItem.${post.id}.commentCount`}>
            {` ${post.commentCount}`}
          </Text>
        </View>
      </Pressable>
    </Pressable>
  );
}

// Sizes are design units, so the styles follow the window's size.
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    empty: { marginTop: h(20) },
    card: { alignItems: 'stretch', marginBottom: h(30) },
    spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    avatar: { width: w(20), height: w(20), borderRadius: w(10) },
    meta: { color: GREY_TEXT, fontSize: w(12) },
    topic: { color: GREY_TEXT, fontSize: sp(12) },
    title: { marginTop: h(5), fontSize: sp(14), fontWeight: '500', color: AppColors.black },
    desc: { marginTop: h(5), fontSize: sp(12), color: AppColors.black },
    // As wide as the card (which keeps the list's margins), so the third picture ends at its edge.
    pictures: { alignSelf: 'stretch', flexDirection: 'row' },
    picture: {
      marginTop: h(10),
      marginRight: w(10),
      borderRadius: 10,
      overflow: 'hidden',
    },
    third: { flex: 1, height: w(110) },
    square: { width: w(110), height: w(110) },
    bottom: {
      marginTop: h(10),
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    badge: {
      width: w(15),
      height: w(15),
      borderRadius: w(7.5),
      backgroundColor: AppColors.badgeOrange,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: w(5),
    },
    badgeText: { color: AppColors.white, fontSize: sp(10) },
    count: { color: GREY, fontSize: sp(12) },
  }),
);
