import { ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { AppColors, ScreenColors } from '@/core/theme';

import { OrangeAppBar } from './orange_app_bar';

/** The app bar colour of both agreement screens. */

/** A read-only text under an orange app bar; the whole text scrolls and nothing in it reacts to taps. */
export function AgreementPage(props: { title: string; text: string; textStyle?: TextStyle; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID={props.testID}>
      <OrangeAppBar title={props.title} color={AppColors.deepOrange} testID={`${props.testID}.appBar`} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        testID={`${props.testID}.scroll`}
      >
        <Text style={[styles.text, props.textStyle]} testID={`${props.testID}.text`}>
          {props.text}
        </Text>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ w, h }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white },
    scroll: { flex: 1 },
    content: { paddingHorizontal: w(25), paddingVertical: h(10) },
    text: { fontSize: 14, lineHeight: 22, color: ScreenColors.agreementText, textAlign: 'left' },
  }),
);
