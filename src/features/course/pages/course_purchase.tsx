import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerWeChatApp } from '@/common/wechat_registration';
import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useContainer, useNotifier, useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import { AppPlatform } from '@/platform/platform';
import { isPaymentSandbox } from '@/platform/sandbox';

import type { CourseDetail as CourseDetailRecord } from '../models/course_detail';
import { courseDetailNotifierProvider } from './course_detail_provider';
import { coursePaymentsProvider, type KeptCheck } from './course_payments_provider';

/** A kept payment's record could not reach the backend, so no new order was made. */
export const PAYMENT_UNCONFIRMED_TEXT = '支付结果确认中，请稍后再试';

export type CoursePurchase = {
  /**
   * "立即购买" and a locked section: a kept, unconfirmed payment of the course
   * is sent again first; the purchase sheet opens only when none holds the
   * purchase back.
   */
  buy(detail: CourseDetailRecord): void;
};

/** Payment runs on Android, and in the web build through the local backend's sandbox. */
const canPayHere = () => AppPlatform.OS === 'android' || isPaymentSandbox();

/**
 * Buying the course of one detail screen: the purchase sheet with its choice
 * of payment way (kept while the screen lives) and its pay button. The
 * payments themselves, and their records, belong to the whole app
 * (`coursePaymentsProvider`); this screen closes its sheet when the record of
 * its course is confirmed.
 */
export function useCoursePurchase(id: string): CoursePurchase {
  const container = useContainer();
  const router = useRouter();
  const payments = useNotifier(coursePaymentsProvider);
  const isWxPay = useRef(true);
  const mounted = useRef(true);
  // The sheet of this screen that is open (0 for none); a confirmed record closes it.
  const openSheet = useRef(0);
  const sheets = useRef(0);

  const closeSheet = useCallback(() => {
    if (!mounted.current || openSheet.current === 0) return;
    openSheet.current = 0;
    // `pop` closes the top-most overlay, which is this sheet while it is open; never the page.
    router.pop();
  }, [router]);

  useEffect(() => {
    mounted.current = true;
    registerWeChatApp();
    const stop = payments.onConfirmed((courseId) => {
      if (courseId === id) closeSheet();
    });
    void payments.resendCourse(id);
    return () => {
      mounted.current = false;
      stop();
    };
  }, [payments, id, closeSheet]);

  /** What a tap that would have paid came to, shown on this screen. */
  const shown = useCallback(
    (check: KeptCheck | null) => {
      if (!mounted.current) return;
      if (check === 'unconfirmed') Toast.show(PAYMENT_UNCONFIRMED_TEXT);
      if (check === 'confirmed') {
        closeSheet();
        container.invalidate(courseDetailNotifierProvider(id));
      }
    },
    [closeSheet, container, id],
  );

  const showBottomSheet = useCallback(
    (detail: CourseDetailRecord) => {
      const pay = (wx: boolean) => {
        if (!canPayHere()) return;
        void payments.pay(wx ? 'wx' : 'ali', detail).then(shown);
      };
      const no = ++sheets.current;
      openSheet.current = no;
      void router
        .showModalBottomSheet(
          () => (
            <PurchaseSheet
              detail={detail}
              initialWx={isWxPay.current}
              onChoose={(wx) => {
                isWxPay.current = wx;
              }}
              onPay={pay}
            />
          ),
          { backgroundColor: 'transparent' },
        )
        .finally(() => {
          if (openSheet.current === no) openSheet.current = 0;
        });
    },
    [router, payments, shown],
  );

  const buy = useCallback(
    (detail: CourseDetailRecord) => {
      const sending = payments.hasKept(detail.id);
      if (sending && !payments.isBusy(detail.id)) Toast.loading();
      void payments.checkBeforeBuying(detail.id).then((check) => {
        if (check === null) return;
        if (sending) Toast.dismiss();
        if (check === 'free') {
          if (mounted.current) showBottomSheet(detail);
        } else shown(check);
      });
    },
    [payments, showBottomSheet, shown],
  );

  return { buy };
}

function PurchaseSheet(props: {
  detail: CourseDetailRecord;
  initialWx: boolean;
  onChoose: (wx: boolean) => void;
  onPay: (wx: boolean) => void;
}) {
  const { detail, onChoose, onPay } = props;
  const styles = useStyles();
  // While an order or a payment of the course is under way, further taps do nothing.
  const busy = useWatch(coursePaymentsProvider).busy.includes(detail.id);
  const insets = useSafeAreaInsets();
  const [wx, setWx] = useState(props.initialWx);
  const choose = (next: boolean) => {
    setWx(next);
    onChoose(next);
  };
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="coursePay.sheet">
      <Text style={styles.title}>订单确认</Text>
      <Text style={styles.heading}>购买商品</Text>
      <Text style={styles.course}>{detail.name}课程</Text>
      <Text style={styles.heading}>支付方式</Text>
      <View style={styles.way}>
        <View style={styles.wayName}>
          <AliIcon name="wechatPay" size={16} color={AppColors.wechatGreen} />
          <Pressable onPress={() => choose(true)} testID="coursePay.wx">
            <Text style={styles.wayText}>微信支付</Text>
          </Pressable>
        </View>
        <Pressable onPress={() => choose(true)} hitSlop={8} testID="coursePay.wx.mark">
          <AliIcon
            name={wx ? 'ticked' : 'notTicked'}
            size={16}
            color={AppColors.orange}
            testID={wx ? 'coursePay.wx.chosen' : undefined}
          />
        </Pressable>
      </View>
      <View style={styles.way}>
        <AliIcon name="alipay" size={16} color={ScreenColors.alipayBlue} />
        <Pressable onPress={() => choose(false)} style={styles.alipayRow} testID="coursePay.ali">
          <Text style={styles.wayText}>支付宝支付</Text>
          <AliIcon
            name={wx ? 'notTicked' : 'ticked'}
            size={16}
            color={AppColors.orange}
            testID={wx ? undefined : 'coursePay.ali.chosen'}
          />
        </Pressable>
      </View>
      <Text style={styles.notice}>课程为虚拟商品，支付成功后暂不支持退款，请理性购买</Text>
      <View style={styles.payRow}>
        <Pressable onPress={() => onPay(wx)} disabled={busy} style={styles.payButton} testID="coursePay.pay">
          <Text style={styles.payText}>¥{detail.priceToPay} 立即支付</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ w, h, sp, width }) =>
  StyleSheet.create({
    sheet: {
      width,
      minHeight: h(250),
      backgroundColor: AppColors.white,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      paddingHorizontal: w(16),
      paddingTop: h(14),
    },
    title: { fontSize: sp(15), fontWeight: '600', textAlign: 'center', color: AppColors.text },
    heading: { fontSize: sp(13), fontWeight: '600', color: AppColors.text, marginTop: h(12) },
    course: { fontSize: sp(12), color: AppColors.text, marginTop: h(6) },
    way: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: h(10),
    },
    wayName: { flexDirection: 'row', alignItems: 'center' },
    wayText: { fontSize: sp(13), color: AppColors.text, marginLeft: w(6) },
    alipayRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    notice: { fontSize: sp(10), color: AppColors.grey, marginTop: h(14) },
    payRow: { alignItems: 'center', marginTop: h(14), marginBottom: h(12) },
    payButton: {
      width: w(200),
      height: h(36),
      borderRadius: h(18),
      backgroundColor: AppColors.orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    payText: { fontSize: sp(13), color: AppColors.white },
  }),
);
