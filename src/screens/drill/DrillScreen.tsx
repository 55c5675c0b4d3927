import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api';
import { replyRecord } from '../../api/reply';
import { givenText, shownText } from '../../api/values';
import { C, FADED, verdictColor } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Card } from '../../ui';
import { gradeChoice } from './grading';
import {
  ACTIONS,
  type Action,
  type DrillHand,
  actualAction,
  fallbackMetaLine,
  fallbackPills,
  firstGrade,
  heroCards,
  metaLine,
  mixLine,
  seatsOf,
} from './hand';
import { HeroHand, PokerTable } from './PokerTable';
import { SCREEN_MARGIN } from './table';

function Pill({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

function BlueButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.blueButton} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.blueButtonText}>{label}</Text>
    </Pressable>
  );
}

function FallbackCard({ hand }: { hand: DrillHand }) {
  const [pos, spot, stack] = fallbackPills(hand);
  return (
    <Card style={styles.card} testID="drill-fallback">
      <Text style={styles.fallbackCards} testID="drill-fallback-cards">
        {heroCards(hand).join(' ')}
      </Text>
      <View style={styles.pills}>
        <Pill text={pos} testID="drill-pill-pos" />
        <Pill text={spot} testID="drill-pill-spot" />
        <Pill text={stack} testID="drill-pill-stack" />
      </View>
      <Text style={styles.sub} testID="drill-fallback-meta">
        {fallbackMetaLine(hand)}
      </Text>
    </Card>
  );
}

function Reveal({ hand, choice }: { hand: DrillHand; choice: Action }) {
  const grade = firstGrade(hand);
  const actual = actualAction(hand);
  if (!grade) {
    return (
      <Card style={styles.card} testID="drill-reveal">
        <Text style={styles.sub} testID="drill-ungraded">
          You chose <Text style={styles.strong}>{choice}</Text>. You played{' '}
          <Text style={styles.strong}>{actual}</Text>. Not solved yet — run it through GTO Wizard to grade it.
        </Text>
      </Card>
    );
  }
  const result = gradeChoice(choice, grade.gto) ?? { verdict: grade.verdict, note: null };
  const verdict = shownText(result.verdict);
  const coaching = givenText(grade.coaching);
  return (
    <Card style={styles.card} testID="drill-reveal">
      <Text style={styles.sub}>Solver mix</Text>
      <Text style={styles.mix} testID="drill-mix">
        {mixLine(grade.gto)}
      </Text>
      <Text style={[styles.sub, styles.gap]} testID="drill-verdict">
        You chose <Text style={styles.strong}>{choice}</Text> →{' '}
        <Text style={[styles.verdict, { color: verdictColor(result.verdict) }]} testID="drill-verdict-word">
          {verdict}
        </Text>
      </Text>
      {result.note ? (
        <Text style={styles.coaching} testID="drill-note">
          {result.note}
        </Text>
      ) : null}
      <Text style={styles.history} testID="drill-history">
        You actually played {actual}
        {actual !== choice ? ` — solver graded that ${shownText(grade.verdict)}` : ''}.
      </Text>
      {coaching !== null ? (
        <Text style={styles.coaching} testID="drill-coaching">
          {coaching}
        </Text>
      ) : null}
    </Card>
  );
}

/** The Drill tab: one of the user's own hands, a question, and the solver's verdict on the answer. */
export function DrillScreen() {
  const [hand, setHand] = useState<DrillHand | null>(null);
  const [loading, setLoading] = useState(true);
  const [choice, setChoice] = useState<Action | null>(null);

  const fetchHand = useCallback(
    () =>
      api
        .drill()
        .then(
          // Any reply without an error is a hand; one that is not a record carries none of its fields.
          (reply) => setHand(replyRecord(reply)),
          // No connection: the screen offers "Retry" like any other missing hand.
          () => setHand(null),
        )
        .finally(() => setLoading(false)),
    [],
  );

  const loadHand = useCallback(() => {
    setLoading(true);
    setChoice(null);
    return fetchHand();
  }, [fetchHand]);

  // The first show starts in the loading state with no choice, so only the fetch is left to do.
  useEffect(() => {
    fetchHand();
  }, [fetchHand]);

  if (loading) {
    return (
      <View style={styles.centred} testID="drill-loading">
        <ActivityIndicator color={C.blue} size="large" />
      </View>
    );
  }

  if (!hand) {
    return (
      <View style={styles.centred} testID="drill-empty">
        <Text style={styles.emptyTitle}>No hands yet</Text>
        <Text style={[styles.sub, styles.emptyHint]}>Play a tracked MTT on desktop, or import a hand.</Text>
        <BlueButton label="Retry" onPress={loadHand} testID="drill-retry" />
      </View>
    );
  }

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="drill-screen">
      {seatsOf(hand).length > 0 ? (
        <>
          <PokerTable hand={hand} />
          <HeroHand hand={hand} />
          <Text style={[styles.sub, styles.meta]} testID="drill-meta">
            {metaLine(hand)}
          </Text>
        </>
      ) : (
        <FallbackCard hand={hand} />
      )}

      {choice === null ? (
        <View style={styles.question}>
          <Text style={styles.questionText}>What would you do?</Text>
          <View style={styles.actions}>
            {ACTIONS.map((action) => (
              <Pressable
                key={action}
                style={styles.action}
                onPress={() => setChoice(action)}
                testID={`drill-action-${action}`}
                accessibilityRole="button"
              >
                <Text style={styles.actionText}>{action}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : (
        <Reveal hand={hand} choice={choice} />
      )}

      <BlueButton label="Next hand ›" onPress={loadHand} testID="drill-next" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  content: { padding: SCREEN_MARGIN },
  centred: {
    flex: 1,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.x5l,
  },
  emptyTitle: { color: C.text, fontSize: FONT.x5l, fontWeight: '700' },
  emptyHint: { marginTop: SPACE.s, marginBottom: SPACE.x4l, textAlign: 'center' },
  sub: { color: C.sub, fontSize: FONT.l },
  strong: { color: C.text, fontWeight: '700' },
  meta: { textAlign: 'center', marginTop: SPACE.l },
  card: { marginTop: SPACE.xxl },
  fallbackCards: { color: C.text, fontSize: 26, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m, marginVertical: SPACE.l },
  pill: {
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACE.l,
    paddingVertical: 3,
  },
  pillText: { color: C.sub, fontSize: FONT.m },
  question: { marginTop: SPACE.x4l },
  questionText: { color: C.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  actions: { flexDirection: 'row', gap: SPACE.m, marginTop: SPACE.xl },
  action: {
    flex: 1,
    backgroundColor: C.cardHi,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: RADIUS.l,
    paddingVertical: SPACE.xxl,
    alignItems: 'center',
  },
  actionText: { color: C.text, fontSize: FONT.xl, fontWeight: '700' },
  mix: { color: C.text, fontSize: FONT.xl, fontWeight: '700', marginTop: SPACE.xs },
  gap: { marginTop: SPACE.xl },
  verdict: { fontWeight: '700' },
  coaching: { color: C.sub, fontSize: FONT.l, lineHeight: 20, marginTop: SPACE.m },
  history: { color: FADED.textFaint, fontStyle: 'italic', fontSize: FONT.m, marginTop: SPACE.l },
  blueButton: {
    backgroundColor: C.blue,
    borderRadius: RADIUS.l,
    paddingVertical: 13,
    paddingHorizontal: 28,
    alignItems: 'center',
    marginTop: SPACE.x4l,
  },
  blueButtonText: { color: '#04101f', fontSize: FONT.xl, fontWeight: '700' },
});
