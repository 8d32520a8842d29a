// The course video's times: section starts and ends come as "MM:SS" texts, the
// player works in milliseconds.

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** "12:30" → 750,000. Exactly one colon; both parts whole numbers, or it throws. */
export function convertTimeToMilliseconds(text: string): number {
  const parts = text.split(':');
  if (parts.length !== 2) throw new FormatException('时间格式无效');
  const [minutes, seconds] = parts.map((p) => {
    const trimmed = p.trim();
    if (!WHOLE_NUMBER.test(trimmed)) throw new FormatException(`不是整数: ${p}`);
    return Number.parseInt(trimmed, 10);
  });
  return (minutes * 60 + seconds) * 1000;
}

/** Milliseconds as MM:SS under an hour, HH:MM:SS from an hour on. */
export function formatSecondsToHHMMSS(ms: number): string {
  const total = Math.max(0, Math.trunc(ms));
  const hours = Math.trunc(total / 3_600_000);
  const minutes = Math.trunc(total / 60_000) % 60;
  const seconds = Math.trunc(total / 1000) % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** Whether `position` lies within a section, both ends counted; a section whose times do not read is not. */
export function isCurrentSection(start: string, end: string, position: number): boolean {
  try {
    return convertTimeToMilliseconds(start) <= position && position <= convertTimeToMilliseconds(end);
  } catch {
    return false;
  }
}
