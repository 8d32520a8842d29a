/*
 * Shows the privacy policy through the shared agreement page, replacing that page's fixed text
 * size and line height with values passed through sp.
 */
import { StyleSheet } from 'react-native';

import { makeStyles } from '@/core/screen';

import { AgreementPage } from './agreement_page';
import { HIDE_AGREEMENT_TEXT } from './hide_agreement_text';

/** The privacy policy. */
export function HideAgreement() {
  const styles = useStyles();
  return (
    <AgreementPage
      title="隐私政策"
      text={HIDE_AGREEMENT_TEXT}
      textStyle={styles.text}
      testID="hideAgreement"
    />
  );
}

const useStyles = makeStyles(({ sp }) =>
  StyleSheet.create({ text: { fontSize: sp(14), lineHeight: sp(22) } }),
);
