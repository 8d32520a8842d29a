import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerWeChatApp } from '@/common/wechat_registration';
import { AliIcon } from '@/component/ali_icon';
import { log } from '@/core/log';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useContainer } from '@/core/state';
import { AppColors } from '@/core/theme';
import { payWithAlipay } from '@/platform/alipay';
import { AppPlatform } from '@/platform/platform';
import { isPaymentSandbox } from '@/platform/sandbox';
import { addResponseListener, payWithWeChat } from '@/platform/wechat';

import type { CourseDetail as CourseDetailRecord } from '../models/course_detail';
import { courseDetailNotifierProvider } from './course_detail_provider';
import {
  aliPayRecord,
  requestAliOrder,
  requestWxOrder,
  resendPayRecords,
  sendPayRecord,
  wxExtData,
  wxPayRecord,
} from './course_pay_actions';

const ALIPAY_BLUE = '#1677FF';

export type CoursePurchase = {
  /** Opens the purchase sheet for the course shown. */
  showBottomSheet(detail: CourseDetailRecord): void;
};

/** Payment runs on Android, and in the web build through the local backend's sandbox. */
const canPayHere = () => AppPlatform.OS === 'android' || isPaymentSandbox();

/**
 * Buying the course of one detail screen: the purchase sheet with its choice
 * of payment way (kept while the screen lives), the two payments, and the
 * payment record after a successful one. Payment records the backend has not
 * confirmed are sent again when the screen opens.
 */
export function useCoursePurchase(id: string): CoursePurchase {
  const container = useContainer();
  const router = useRouter();
  const isWxPay = useRef(true);
  const mounted = useRef(true);
  // Sheets of this screen that are open; a payment closes one only while it is.
  const openSheets = useRef(0);

  const reload = useCallback(() => container.invalidate(courseDetailNotifierProvider(id)), [container, id]);

  /** After a recorded payment: the sheet goes (if still open) and the course loads again. */
  const afterRecord = useCallback(() => {
    if (!mounted.current) return;
    // `pop` closes the top-most overlay, which is this sheet while it is open; never the page.
    if (openSheets.current > 0) router.pop();
    reload();
  }, [router, reload]);

  const wxPayresultNotily = useCallback(
    async (extData: string | undefined) => {
      try {
        const record = wxPayRecord(container, extData);
        // Another course's detail (another page) handles its own payment.
        if (record.subjectId !== id) return;
        await sendPayRecord(container, record);
        afterRecord();
      } catch (e) {
        log.warn('payment: the WeChat payment was not recorded', e);
      }
    },
    [container, id, afterRecord],
  );

  useEffect(() => {
    mounted.current = true;
    registerWeChatApp();
    const stop = addResponseListener((response) => {
      if (response.kind === 'pay' && response.errCode === 0) void wxPayresultNotily(response.extData);
    });
    resendPayRecords(container)
      .then((confirmed) => {
        if (mounted.current && confirmed.includes(id)) reload();
      })
      .catch((e) => log.warn('payment: kept records not sent', e));
    return () => {
      mounted.current = false;
      stop();
    };
  }, [container, id, reload, wxPayresultNotily]);

  const goPayforWx = useCallback(async (detail: CourseDetailRecord) => {
    try {
      const order = await requestWxOrder(detail);
      if (!order) return;
      await payWithWeChat({ ...order, extData: wxExtData(order, detail) });
    } catch (e) {
      log.warn('payment: WeChat Pay did not start', e);
    }
  }, []);

  const goPayforZhiFuBao = useCallback(
    async (detail: CourseDetailRecord) => {
      try {
        const orderStr = await requestAliOrder(detail);
        if (orderStr === null) return;
        const result = await payWithAlipay(orderStr);
        const record = aliPayRecord(container, result, detail);
        if (!record) return;
        await sendPayRecord(container, record);
        afterRecord();
      } catch (e) {
        log.warn('payment: the Alipay payment did not go through', e);
      }
    },
    [container, afterRecord],
  );

  const showBottomSheet = useCallback(
    (detail: CourseDetailRecord) => {
      const pay = (wx: boolean) => {
        if (!canPayHere()) return;
        void (wx ? goPayforWx(detail) : goPayforZhiFuBao(detail));
      };
      openSheets.current += 1;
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
          openSheets.current -= 1;
        });
    },
    [router, goPayforWx, goPayforZhiFuBao],
  );

  return { showBottomSheet };
}

function PurchaseSheet(props: {
  detail: CourseDetailRecord;
  initialWx: boolean;
  onChoose: (wx: boolean) => void;
  onPay: (wx: boolean) => void;
}) {
  const { detail, onChoose, onPay } = props;
  const styles = useStyles();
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
        <AliIcon name="alipay" size={16} color={ALIPAY_BLUE} />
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
        <Pressable onPress={() => onPay(wx)} style={styles.payButton} testID="coursePay.pay">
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
