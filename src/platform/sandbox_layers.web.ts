import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { readEnvelope } from '@/model/common_result';
import { isJsonMap } from '@/model/json_read';

import { type AlipayResult, installAlipayLayer } from './alipay';
import { installCourseVideoLayer } from './course_video';
import { createSandboxCourseVideo } from './sandbox_video.web';
import { installWeChatLayer, ResponseStream, type WeChatPayRequest } from './wechat';

// The web build against the local backend walks the whole purchase and the
// course video without the phone SDKs: the backend makes the orders, the
// browser's own confirmation stands for the payment app (OK pays, Cancel
// cancels), the backend settles what was paid, and the course video it
// serves plays in the browser. Only web builds against the local backend
// contain this file (sandbox.web.ts).

type Settlement = { tradeNo: string; timestamp: string } | 'refused' | 'unanswered';

/** What the backend answered for a settled order: its numbers, a refusal, or no answer at all. */
async function settle(outTradeNo: string): Promise<Settlement> {
  try {
    const answer = readEnvelope(await VorloRequest.post('sandbox_settle_payment', { outTradeNo }));
    if (answer === null) return 'unanswered';
    const data = answer.isSuccess ? answer.data : undefined;
    if (!isJsonMap(data) || typeof data.tradeNo !== 'string' || typeof data.timestamp !== 'string')
      return 'refused';
    return { tradeNo: data.tradeNo, timestamp: data.timestamp };
  } catch (e) {
    log.warn('payment sandbox: not settled', e);
    return 'unanswered';
  }
}

function courseNameOf(extData: string): string {
  try {
    const ext: unknown = JSON.parse(extData);
    return isJsonMap(ext) && typeof ext.name === 'string' ? ext.name : '';
  } catch {
    return '';
  }
}

function confirmPayment(way: string, subject: string, detail: string): boolean {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(`【支付沙箱】${way}\n${subject}\n${detail}\n确定：支付成功　取消：取消支付`);
}

function installWeChatSandbox(): void {
  installWeChatLayer((native) => {
    // The browser gets no native events; the sandbox's answers are the only responses.
    const stream = new ResponseStream();
    return {
      ...native,
      addResponseListener: (listener) => stream.add(listener),
      async pay(request: WeChatPayRequest) {
        const paid = confirmPayment('微信支付', courseNameOf(request.extData), `订单号 ${request.nonceStr}`);
        const settled = paid ? await settle(request.nonceStr) : 'refused';
        // Paid, but whether the backend took it is not known: like a response WeChat never delivered.
        if (settled === 'unanswered') return true;
        const errCode = !paid ? -2 : settled === 'refused' ? -1 : 0;
        // As from the WeChat app: the answer comes after the call has returned.
        setTimeout(() => stream.emit({ kind: 'pay', errCode, extData: request.extData }), 0);
        return true;
      },
    };
  });
}

function installAlipaySandbox(): void {
  installAlipayLayer({
    isAvailable: () => true,
    async pay(orderStr): Promise<AlipayResult> {
      const params = new URLSearchParams(orderStr);
      let biz: Record<string, unknown> = {};
      try {
        const parsed: unknown = JSON.parse(params.get('biz_content') ?? '');
        if (isJsonMap(parsed)) biz = { ...parsed };
      } catch {
        return { resultStatus: '4001', result: '', memo: '订单参数错误' };
      }
      const outTradeNo = typeof biz.out_trade_no === 'string' ? biz.out_trade_no : '';
      const subject = typeof biz.subject === 'string' ? biz.subject : '';
      if (!confirmPayment('支付宝支付', subject, `¥${String(biz.total_amount ?? '')}`)) {
        return { resultStatus: '6001', result: '', memo: '用户中途取消' };
      }
      const settled = await settle(outTradeNo);
      if (settled === 'unanswered') return { resultStatus: '6004', result: '', memo: '支付结果未知' };
      if (settled === 'refused') return { resultStatus: '4000', result: '', memo: '订单支付失败' };
      return {
        resultStatus: '9000',
        memo: '',
        result: JSON.stringify({
          alipay_trade_app_pay_response: {
            code: '10000',
            msg: 'Success',
            app_id: params.get('app_id') ?? '',
            out_trade_no: outTradeNo,
            trade_no: settled.tradeNo,
            total_amount: String(biz.total_amount ?? ''),
            seller_id: 'sandbox',
            charset: 'utf-8',
            timestamp: settled.timestamp,
          },
          sign: 'sandbox',
          sign_type: 'RSA2',
        }),
      };
    },
  });
}

export function installSandbox(): void {
  installWeChatSandbox();
  installAlipaySandbox();
  installCourseVideoLayer(createSandboxCourseVideo());
}
