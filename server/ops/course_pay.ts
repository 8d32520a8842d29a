import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { failure, success, type Registry, Param } from '../registry';
import { formatCst } from '../time';
import { COURSE_COLUMNS, type CourseRow, courseSummaryJson } from './course';

// Course purchase as the payment services and the video service would answer
// it: signed orders for WeChat Pay and Alipay, their settlement by the web
// build's payment sandbox, the app's payment record, the member's courses and
// orders, and play authorisations for the course videos served here.

type OrderCourse = {
  id: string;
  name: string;
  cover_url: string;
  open_offer: number;
  original_price: number;
  selling_price: number;
};

type OrderRow = {
  out_trade_no: string;
  price: number;
  way: 'wx' | 'ali';
  course_id: string;
  subject: string;
  cover_url: string;
  original_price: number;
  selling_price: number;
  state: 'created' | 'paid' | 'recorded';
  trade_no: string | null;
  paid_at: string | null;
  user_id: string | null;
  parfor_time: string | null;
};

/** The app's name of each payment way, as its records and the order list carry it. */
export const PAY_WAY_NAMES = { wx: '微信', ali: '支付宝' } as const;

/** The sandbox's stand-ins for the merchant's ids at the payment services. */
export const SANDBOX_WX_APP_ID = 'wxsandbox0000000';
export const SANDBOX_WX_PARTNER_ID = '1900000109';
export const SANDBOX_ALI_APP_ID = '2021000000000000';

const priceToPay = (c: OrderCourse) => (c.open_offer === 1 ? c.selling_price : c.original_price);

const digest = (...parts: (string | number)[]) =>
  createHash('sha256').update(parts.join('&')).digest('base64');

/**
 * The course an order is asked for, by its title, when the price is the one
 * it sells for now: the app sends only these two, and an order for any other
 * amount is refused rather than sold cheaper.
 */
function courseForOrder(db: Db, subject: string, price: number): OrderCourse | string {
  const course = db
    .prepare(
      'SELECT id, name, cover_url, open_offer, original_price, selling_price FROM courses WHERE name = ? ORDER BY id LIMIT 1',
    )
    .get(subject) as OrderCourse | undefined;
  if (!course) return '课程不存在';
  if (priceToPay(course) !== price) return '订单金额与课程价格不符';
  return course;
}

function createOrder(db: Db, way: 'wx' | 'ali', course: OrderCourse, outTradeNo: string, now: number): void {
  db.prepare(
    `INSERT INTO course_orders (out_trade_no, way, course_id, subject, cover_url, original_price, selling_price,
       price, state, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'created', ?)`,
  ).run(
    outTradeNo,
    way,
    course.id,
    course.name,
    course.cover_url,
    course.original_price,
    course.selling_price,
    priceToPay(course),
    formatCst(now),
  );
}

const orderByNo = (db: Db, outTradeNo: string) =>
  db.prepare('SELECT * FROM course_orders WHERE out_trade_no = ?').get(outTradeNo) as OrderRow | undefined;

/** "YYYY-MM-DD hh:mm:ss" in Alipay's time zone (China Standard Time). */
const alipayTimestamp = formatCst;

const ORDER_PARAMS = {
  price: { type: 'integer', min: 0, max: 1_000_000 },
  subject: { type: 'string', maxLength: 200 },
} as const;

const RECORD_PARAMS = {
  userId: Param.id,
  userName: { type: 'string', maxLength: 100 },
  parforTime: { type: 'string', maxLength: 40 },
  parforType: { type: 'string', maxLength: 10 },
  subject: { type: 'string', maxLength: 200 },
  subjectId: Param.id,
  originalPrice: { type: 'integer', min: 0, max: 1_000_000 },
  sellingPrice: { type: 'integer', min: 0, max: 1_000_000 },
  courseCoverUrl: { type: 'string', maxLength: 2000 },
  outTradeNo: Param.id,
  tradeNo: Param.id,
} as const;

/** What the video service would hand the player: where the video is, for a while. */
export function sandboxPlayAuth(vid: string, playUrl: string, expiresAt: number): string {
  return Buffer.from(JSON.stringify({ vid, playUrl, expiresAt }), 'utf8').toString('base64');
}

const PLAY_AUTH_LIFETIME_MS = 60 * 60 * 1000;

export function register(registry: Registry): void {
  registry.registerGet('wx_pay_order', ORDER_PARAMS, (p, ctx) => {
    const course = courseForOrder(ctx.db, p.subject, p.price);
    if (typeof course === 'string') return failure(course);
    // WeChat's nonce doubles as the order number the payment record reports.
    const nonceStr = randomBytes(16).toString('hex');
    createOrder(ctx.db, 'wx', course, nonceStr, ctx.now());
    const timeStamp = Math.floor(ctx.now() / 1000);
    const prepayId = `wx${randomBytes(14).toString('hex')}`;
    const packageValue = 'Sign=WXPay';
    return success({
      appId: SANDBOX_WX_APP_ID,
      partnerId: SANDBOX_WX_PARTNER_ID,
      prepayId,
      packageValue,
      nonceStr,
      timeStamp,
      sign: digest(SANDBOX_WX_APP_ID, SANDBOX_WX_PARTNER_ID, prepayId, packageValue, nonceStr, timeStamp),
    });
  });

  registry.registerGet('ali_pay_order', ORDER_PARAMS, (p, ctx) => {
    const course = courseForOrder(ctx.db, p.subject, p.price);
    if (typeof course === 'string') return failure(course);
    const outTradeNo = `${formatCst(ctx.now()).replace(/\D/g, '')}${randomBytes(6).toString('hex')}`;
    createOrder(ctx.db, 'ali', course, outTradeNo, ctx.now());
    const params = new URLSearchParams({
      app_id: SANDBOX_ALI_APP_ID,
      biz_content: JSON.stringify({
        out_trade_no: outTradeNo,
        total_amount: priceToPay(course).toFixed(2),
        subject: course.name,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'RSA2',
      timestamp: alipayTimestamp(ctx.now()),
      version: '1.0',
    });
    params.append('sign', digest(params.toString()));
    return success({ orderStr: params.toString() });
  });

  // The web build's payment sandbox confirms a payment here. It stands for the
  // payment service's own notice to the merchant: from then on the order is
  // paid, whether or not the app ever hears the outcome, and the app's record
  // (sent again after a restart) finds it so. The notice names no member; only
  // the record does.
  registry.registerPost('sandbox_settle_payment', { outTradeNo: Param.id }, (p, ctx) => {
    const order = orderByNo(ctx.db, p.outTradeNo);
    if (!order) return failure('订单不存在');
    if (order.state === 'created') {
      ctx.db
        .prepare("UPDATE course_orders SET state = 'paid', trade_no = ?, paid_at = ? WHERE out_trade_no = ?")
        .run(
          `${formatCst(ctx.now()).replace(/\D/g, '').slice(0, 8)}${randomBytes(10).toString('hex')}`,
          alipayTimestamp(ctx.now()),
          order.out_trade_no,
        );
    }
    const settled = orderByNo(ctx.db, p.outTradeNo)!;
    return success({
      outTradeNo: settled.out_trade_no,
      tradeNo: settled.trade_no,
      timestamp: settled.paid_at,
      totalAmount: settled.selling_price,
    });
  });

  registry.registerPost('pay_result_notify', RECORD_PARAMS, (p, ctx) => {
    const { db } = ctx;
    const order = orderByNo(db, p.outTradeNo);
    if (!order) return failure('订单不存在');
    if (order.course_id !== p.subjectId) return failure('订单与课程不符');
    if (order.state === 'created') return failure('订单尚未支付');
    if (order.state === 'recorded') {
      // The app sends a record again when it did not hear the first answer.
      return order.user_id === p.userId ? success(null) : failure('订单已被记录');
    }
    const user = db.prepare('SELECT id FROM users WHERE id = ?').get(p.userId);
    if (!user) return failure('用户不存在');
    db.transaction(() => {
      db.prepare(
        "UPDATE course_orders SET state = 'recorded', user_id = ?, parfor_time = ?, recorded_at = ? WHERE out_trade_no = ?",
      ).run(p.userId, p.parforTime, formatCst(ctx.now()), order.out_trade_no);
      const bought = db
        .prepare('INSERT OR IGNORE INTO course_purchases (course_id, user_id, created_at) VALUES (?, ?, ?)')
        .run(order.course_id, p.userId, formatCst(ctx.now()));
      if (bought.changes > 0) {
        db.prepare('UPDATE courses SET buyer_count = buyer_count + 1 WHERE id = ?').run(order.course_id);
      }
    })();
    return success(null);
  });

  registry.registerGet('search_user_course', { userId: Param.id }, (p, ctx) => {
    const rows = ctx.db
      .prepare(
        `SELECT ${COURSE_COLUMNS} FROM course_purchases b JOIN courses c ON c.id = b.course_id
         WHERE b.user_id = ? ORDER BY b.created_at DESC, c.id`,
      )
      .all(p.userId) as CourseRow[];
    return success(rows.map((c) => courseSummaryJson(ctx.db, c, ctx.publicUrl)));
  });

  registry.registerGet('search_user_order', { userId: Param.id }, (p, ctx) => {
    const rows = ctx.db
      .prepare(
        `SELECT * FROM course_orders WHERE user_id = ? AND state = 'recorded'
         ORDER BY recorded_at DESC, out_trade_no DESC`,
      )
      .all(p.userId) as OrderRow[];
    return success(
      rows.map((o) => ({
        subject: o.subject,
        courseCoverUrl: ctx.publicUrl(o.cover_url),
        originalPrice: o.original_price,
        // What was paid: the offer price, or the full price when there was no offer.
        sellingPrice: o.price,
        outTradeNo: o.out_trade_no,
        parforType: PAY_WAY_NAMES[o.way],
        parforTime: o.parfor_time,
      })),
    );
  });

  registry.registerGet('get_video_auth', { vid: Param.id }, (p, ctx) => {
    const course = ctx.db.prepare('SELECT full_video_url FROM courses WHERE vid = ?').get(p.vid) as
      | { full_video_url: string }
      | undefined;
    if (!course) return failure('视频不存在');
    return success({
      PlayAuth: sandboxPlayAuth(
        p.vid,
        ctx.publicUrl(course.full_video_url),
        ctx.now() + PLAY_AUTH_LIFETIME_MS,
      ),
      VideoMeta: { VideoId: p.vid },
    });
  });
}
