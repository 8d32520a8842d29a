import { StyleSheet } from 'react-native';

import { sp } from '@/core/screen';

import { AgreementPage } from './agreement_page';
import { HIDE_AGREEMENT_TEXT } from './hide_agreement_text';

/** The privacy policy. */
export function HideAgreement() {
  return (
    <AgreementPage
      title="隐私政策"
      text={HIDE_AGREEMENT_TEXT}
      textStyle={styles.text}
      testID="hideAgreement"
    />
  );
}

const styles = StyleSheet.create({ text: { fontSize: sp(14), lineHeight: sp(22) } });
