import { colorToCss, hexStringToColor } from '@/utils/format';
import { log } from '@/core/log';

/**
 * A colour of the activity as a style colour. The colours are typed in by
 * campaign staff, so one that does not read falls back instead of taking the page down.
 */
export function activityColor(text: string, fallback: string): string {
  try {
    return colorToCss(hexStringToColor(text));
  } catch {
    log.warn('activity: unreadable colour, using the default');
    return fallback;
  }
}
