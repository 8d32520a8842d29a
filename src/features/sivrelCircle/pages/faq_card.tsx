/*
 * Turns the circle home's questions into a deck of cards that can be swiped left or right without
 * end. The questions are taken from `circleProvider` on the first render, wrapped as keyed cards
 * by `renderCard`, and handed to the swiper, which draws each through `QuestionCard`. Both buttons
 * of a card lead to that question's detail page.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Swiper from 'react-native-deck-swiper';

import { DottedLine } from '@/common/dotted';
import { QuestionSummary } from '@/component/question_summary';
import { useRouter } from '@/core/router';
import { h, sp, useScreenSize, w } from '@/core/screen';
import { AppColors } from '@/core/theme';
import { useRead } from '@/core/state';
import type { FaqData } from '@/features/sivrelCircle/models/faq_data';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';
import { handleCompressNosizeUrl } from '@/utils/format';

const GREY = AppColors.lightText;

/**
 * The key joins position and question id, because the id alone would occur twice when a lone
 * question is doubled.
 */
type Card = { readonly key: string; readonly faq: FaqData };

// The web build honours this on views too (the native types know it on texts only).
const NO_TEXT_SELECTION = { userSelect: 'none' } as unknown as ViewStyle;

/**
 * The stack takes a card for each question; a lone question is put in twice
 * so that it shows both in front and behind, and again after a swipe.
 */
export function renderCard(questions: readonly FaqData[]): Card[] {
  // One question q1 becomes the keys "0.q1" and "1.q1"; two questions q1 and q2 become "0.q1" and
  // "1.q2". An empty list stays empty, which the component uses to draw nothing.
  const list = questions.length === 1 ? [questions[0], questions[0]] : questions;
  return list.map((faq, i) => ({ key: `${i}.${faq.id}`, faq }));
}

/** The question cards, a looping stack swiped sideways. */
export function FaqCard() {
  // Made once when the block is set up: a reload of the circle home does not
  // swap the cards under the user's finger.
  const questions = useRead(circleProvider).faqData;
  // The initializer runs on the first render only, so the cards stay fixed until the component is
  // mounted anew. This holds for an empty list too.
  const [cards] = useState(() => renderCard(questions));
  // Hooks have to run on every render in the same order, so this one stays above the early return
  // for an empty deck.
  const screen = useScreenSize();
  if (cards.length === 0) return null;
  // Leaves w(20) free on each side, matching the `left` offset in `cardStyle`; change the two
  // together. Vertically the same idea holds: h(25) above a card of h(205) - h(50) leaves h(25)
  // below it.
  const cardWidth = screen.width - w(40);
  return (
    // A mouse drag moves the cards, never selects their text.
    <View style={[NO_TEXT_SELECTION, { height: h(205), width: screen.width }]} testID="circle.faqCards">
      <Swiper
        cards={cards}
        keyExtractor={(card: Card) => card.key}
        renderCard={(card: Card) => (card ? <QuestionCard faq={card.faq} width={cardWidth} /> : null)}
        cardIndex={0}
        infinite
        stackSize={2}
        stackScale={30}
        stackSeparation={h(40)}
        verticalSwipe={false}
        horizontalThreshold={50}
        inputRotationRange={[-screen.width / 2, 0, screen.width / 2]}
        outputRotationRange={['-30deg', '0deg', '30deg']}
        swipeAnimationDuration={200}
        backgroundColor="transparent"
        cardStyle={{ top: h(25), left: w(20), width: cardWidth, height: h(205) - h(50) }}
        containerStyle={styles.container}
      />
    </View>
  );
}

/**
 * The scaled sizes are computed here on each render and laid over the static styles, while
 * `useScreenSize` renders the card again when the screen changes. The width comes from the deck,
 * so card and swiper frame agree.
 */
function QuestionCard({ faq, width }: { faq: FaqData; width: number }) {
  const router = useRouter();
  // Used for the dotted line, which is drawn as wide as the screen and cut to the card by the
  // `overflow` of `styles.line`.
  const screen = useScreenSize();
  // Shared by both buttons: answering and viewing open the same page with the same id.
  const open = () => void router.pushNamed('faqDetail', { id: faq.id });
  return (
    <View style={[styles.card, { width, padding: w(12) }]} testID={`circle.faq.${faq.id}`}>
      <QuestionSummary
        question={faq}
        avatarUri={handleCompressNosizeUrl(faq.userAvatar)}
        styles={{
          avatar: { width: w(25), height: w(25), borderRadius: w(12.5) },
          name: [styles.small, { fontSize: sp(10), marginLeft: w(6) }],
          count: [styles.small, { fontSize: sp(10) }],
          title: [styles.title, { fontSize: sp(14), marginTop: h(6) }],
          desc: [styles.small, { fontSize: sp(13), marginTop: h(4) }],
        }}
      />
      <View style={[styles.line, { marginVertical: h(8) }]}>
        <DottedLine width={screen.width} />
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={open}
          style={[styles.button, { height: h(28) }]}
          testID={`circle.faq.${faq.id}.answer`}
        >
          <Text style={[styles.buttonText, { fontSize: sp(13) }]}>举手回答</Text>
        </Pressable>
        <Pressable
          onPress={open}
          style={[styles.button, { height: h(28) }]}
          testID={`circle.faq.${faq.id}.view`}
        >
          <Text style={[styles.buttonText, { fontSize: sp(13) }]}>查看答案</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so only values that don't depend on the screen size belong
 * here. `card` fills the frame set by the deck's `cardStyle` through `flex: 1`.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: 'transparent' },
  card: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  small: { color: GREY },
  title: { fontWeight: '500', color: AppColors.black },
  line: { overflow: 'hidden' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: {
    width: '42%',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.orange,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.orange },
});
