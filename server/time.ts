// Times in answers are written the way the app shows them: the date, a blank
// and the time of day, in China Standard Time (UTC+8, no daylight saving).
const CST_OFFSET_MS = 8 * 60 * 60 * 1000;

export function formatCst(ms: number): string {
  const iso = new Date(ms + CST_OFFSET_MS).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}
