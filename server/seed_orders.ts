/*
 * Reads every purchase that has a matching course and writes one order for it, already in the
 * state 'recorded'. A purchase's place in the sorted result decides its payment way, age and
 * serial, so the purchases and courses must be stored before this runs.
 */
import type { Db } from './db';
import { formatCst } from './time';

// The orders behind the seeded purchases, so the members who bought a course
// find it under their orders too. Each is settled and recorded, as after a
// payment through the app.

const HOUR = 60 * 60 * 1000;

type Purchase = {
  course_id: string;
  user_id: string;
  created_at: string;
  name: string;
  cover_url: string;
  open_offer: number;
  original_price: number;
  selling_price: number;
};

export function seedCourseOrders(db: Db, now: number): void {
  // Sorting by course id as well settles most ties in time, which keeps the numbering steady
  // between runs.
  const purchases = db
    .prepare(
      `SELECT b.course_id, b.user_id, b.created_at, c.name, c.cover_url, c.open_offer, c.original_price,
         c.selling_price
       FROM course_purchases b JOIN courses c ON c.id = b.course_id ORDER BY b.created_at, b.course_id`,
    )
    .all() as Purchase[];
  const insert = db.prepare(
    `INSERT INTO course_orders (out_trade_no, way, course_id, subject, cover_url, original_price, selling_price,
       price, state, trade_no, paid_at, user_id, parfor_time, recorded_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'recorded', ?, ?, ?, ?, ?, ?)`,
  );
  purchases.forEach((b, i) => {
    const way = i % 2 === 0 ? 'wx' : 'ali';
    const at = formatCst(now - (i + 1) * 37 * HOUR);
    // The position padded to four digits, '0001' for the first, tells apart orders for the same
    // course.
    const serial = String(i + 1).padStart(4, '0');
    // The price is the selling price only while `open_offer` is 1, otherwise the original. A 'wx'
    // order keeps an empty `trade_no`.
    insert.run(
      `${way === 'wx' ? 'seedwx' : '2024'}${b.course_id.slice(-8)}${serial}`,
      way,
      b.course_id,
      b.name,
      b.cover_url,
      b.original_price,
      b.selling_price,
      b.open_offer === 1 ? b.selling_price : b.original_price,
      way === 'wx' ? '' : `2024${b.course_id.slice(-10)}${serial}`,
      at,
      b.user_id,
      at,
      at,
      at,
    );
  });
}
