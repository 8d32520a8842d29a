import { randomBytes } from 'node:crypto';

/** A new record id: 24 hexadecimal digits, seconds since 1970 first, so ids sort by age. */
export function newId(now: number = Date.now()): string {
  return (
    Math.floor(now / 1000)
      .toString(16)
      .padStart(8, '0') + randomBytes(8).toString('hex')
  );
}
