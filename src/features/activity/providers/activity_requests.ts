/*
 * Asks the backend for an activity's record and signs a user up for one. Both calls catch and log
 * what the request throws, so callers see a failed load as undefined and a failed sign-up as a
 * missing toast.
 */
import { VorloRequest } from '@/common/request';
import { Toast } from '@/core/toast';
import { isSuccess } from '@/model/common_result';
import { log } from '@/core/log';

export const SIGN_UP_TOAST = '报名成功,快行动起来吧';
export const FEEDBACK_TOAST = '感谢您的建议,我们会尽快评估';

/** The activity's record: the first element of "data", or undefined when there is none or it does not read. */
export async function loadActivity<T>(id: string, read: (json: unknown) => T): Promise<T | undefined> {
  try {
    const answer: unknown = await VorloRequest.get('search_activity_detail', { id });
    if (!isSuccess(answer)) return undefined;
    const { data } = answer as { data?: unknown };
    if (!Array.isArray(data) || data.length === 0) return undefined;
    // Reading happens inside the try, so a record that makes read throw ends as undefined too.
    return read(data[0]);
  } catch (error) {
    log.warn('activity: detail not applied', error);
    return undefined;
  }
}

export async function signUp(id: string, userId: string): Promise<void> {
  try {
    const answer: unknown = await VorloRequest.get('sign_up_activity', { id, userId });
    if (isSuccess(answer)) Toast.show(SIGN_UP_TOAST);
  } catch (error) {
    log.warn('activity: sign-up failed', error);
  }
}
