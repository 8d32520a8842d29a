/*
 * Shows the user agreement through the shared agreement page, in its default text style.
 */
import { AgreementPage } from './agreement_page';
import { USER_AGREEMENT_TEXT } from './user_agreement_text';

/** The user agreement. */
export function UserAgreement() {
  return <AgreementPage title="用户协议" text={USER_AGREEMENT_TEXT} testID="userAgreement" />;
}
