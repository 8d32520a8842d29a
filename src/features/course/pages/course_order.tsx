/*
 * Shows the member's course orders as cards, and a dialog for reaching customer service. The list
 * comes from courseOrderProvider, which fetches on creation, and its loading and empty cases are
 * handled by the shared renderCheck. Orders stay untyped maps all the way to the card, where shown
 * turns each value into text at the moment it is drawn. The contact action is independent of the
 * orders: it opens a dialog through the router, and copying the id closes that dialog again.
 */
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSettings } from '@/common/global_config';
import { AliIcon } from '@/component/ali_icon';
import { log } from '@/core/log';
import { type AppRouter, useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { handleCompressUrl } from '@/utils/format';

import { CourseAppBar } from './course_app_bar';
import { renderCheck } from './course_mine';
import { type CourseOrderEntry, courseOrderProvider } from './course_mine_provider';

/** A value of an order as it is shown: the backend's value as text, nothing when absent. */
function shown(order: CourseOrderEntry, key: string): string {
  // A missing or null value has to be caught first: typeof null is "object", so it would otherwise
  // appear as the text "null". Only those two become empty, so 0 shows as "0" and false as
  // "false", while a nested object such as {a: 1} shows as its JSON.
  const v = order[key];
  return v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The signed-in member's course orders, with the customer-service contact. */
export function CourseOrder() {
  const styles = useStyles();
  const router = useRouter();
  const state = useWatch(courseOrderProvider);
  const insets = useSafeAreaInsets();
  // Nothing guarantees that an order carries a number or that numbers differ, so the card key adds
  // the list position: two orders without a number get ".0" and ".1" and remain distinct to React.
  return (
    <View style={styles.page} testID="courseOrder">
      <CourseAppBar
        title="我的订单"
        testID="courseOrder"
        action={
          <Pressable onPress={() => showContact(router)} hitSlop={8} testID="courseOrder.contact">
            <AliIcon name="customerService" size={22} color={ScreenColors.orderService} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 10 }}>
        {renderCheck(state, '还没有购买的订单哦', 'courseOrder', (order, i) => (
          <OrderCard key={`${shown(order, 'outTradeNo')}.${i}`} order={order} index={i} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * No field is required here. A value the order lacks leaves its label standing alone, and prices
 * are printed as they came with the sign appended, so 99 becomes "99¥" without rounding or unit
 * conversion.
 */
function OrderCard({ order, index }: { order: CourseOrderEntry; index: number }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={`courseOrder.card.${index}`}>
      <View style={styles.head}>
        <Image
          source={{ uri: handleCompressUrl(shown(order, 'courseCoverUrl'), 200) }}
          style={styles.cover}
          contentFit="cover"
        />
        <Text style={styles.subject} numberOfLines={2} ellipsizeMode="tail">
          {shown(order, 'subject')}
        </Text>
      </View>
      <View style={styles.priceRow}>
        <Text style={styles.price}>原价</Text>
        <Text style={styles.price}>{shown(order, 'originalPrice')}¥</Text>
      </View>
      <View style={styles.priceRow}>
        <Text style={styles.price}>实付</Text>
        <Text style={styles.price}>{shown(order, 'sellingPrice')}¥</Text>
      </View>
      <Text style={styles.line}>订单编号: {shown(order, 'outTradeNo')}</Text>
      <Text style={styles.line}>支付方式: {shown(order, 'parforType')}</Text>
      <Text style={styles.line}>支付时间: {shown(order, 'parforTime')}</Text>
    </View>
  );
}

/**
 * The router is handed to the dialog as a prop, so the dialog is closed by the same router that
 * opened it.
 */
function showContact(router: AppRouter): void {
  void router.showDialog(() => <ContactDialog router={router} />, { barrierDismissible: true });
}

function ContactDialog({ router }: { router: AppRouter }) {
  const styles = useStyles();
  const id = AppSettings.staffWechatId;
  // A failed copy is logged and not rethrown, because the caller discards the promise and nobody
  // else would handle the rejection.
  const copy = async () => {
    try {
      await Clipboard.setStringAsync(id);
    } catch (e) {
      log.warn('orders: the WeChat id was not copied', e);
    }
    // Runs after a failed copy as well, so the dialog closes on either outcome; awaiting the
    // clipboard first means it stays open until the attempt is over.
    router.pop();
  };
  return (
    <View style={styles.dialog} testID="courseOrder.dialog">
      <Text style={styles.dialogText}>请添加Qantiva工作人员微信</Text>
      <Text style={styles.dialogText}>微信号码:{id}</Text>
      <View style={styles.dialogActions}>
        <Pressable onPress={() => void copy()} hitSlop={8} testID="courseOrder.copy">
          <Text style={styles.copy}>复制微信号码</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card has a fixed height and spreads its rows over it, so absent values do not make cards
 * differ in size. A further row, or a taller one, has to fit into the same height. The subject
 * takes the width left beside the cover and is cut after two lines.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.background },
    card: {
      height: h(200),
      margin: 10,
      padding: w(12),
      borderRadius: 10,
      backgroundColor: AppColors.white,
      boxShadow: `0px 2px 8px ${ScreenColors.courseOrderShadow}`,
      justifyContent: 'space-between',
    },
    head: { flexDirection: 'row', alignItems: 'center' },
    cover: { width: w(80), height: h(56), borderRadius: 10 },
    subject: { flex: 1, marginLeft: w(12), fontSize: sp(16), fontWeight: '600', color: AppColors.text },
    priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
    price: { fontSize: sp(14), fontWeight: '600', color: AppColors.text },
    line: { fontSize: sp(13), color: AppColors.text },
    dialog: {
      width: w(290),
      paddingHorizontal: w(24),
      paddingTop: h(22),
      paddingBottom: h(12),
      borderRadius: 12,
      backgroundColor: AppColors.white,
    },
    dialogText: { fontSize: sp(15), color: AppColors.text, lineHeight: sp(24) },
    dialogActions: { alignItems: 'flex-end', marginTop: h(16) },
    copy: { fontSize: sp(14), color: ScreenColors.orderService, fontWeight: '600', padding: 6 },
  }),
);
