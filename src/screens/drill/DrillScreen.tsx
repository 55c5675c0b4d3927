import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { C } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Button, Card, Notice } from '../../ui';
import {
  ACTIONS,
  type DrillHand,
  fallbackMetaLine,
  fallbackPills,
  heroCards,
  metaLine,
  seatsOf,
} from './hand';
import { HeroHand, PokerTable } from './PokerTable';
import { Reveal } from './Reveal';
import { SCREEN_MARGIN } from './table';
import { type DrillState, useDrillHand } from './useDrillHand';

function Pill({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText} testID={testID}>
        {text}
      </Text>
    </View>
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

const OFFLINE = 'Can’t reach Korvane';

/** The Drill tab: one of the user's own hands, a question, and the solver's verdict on the answer. */
export function DrillScreen() {
  const drill = useDrillHand();
  // One root for every state, so the tab is found the same way loading, empty or with a hand.
  return (
    <View style={styles.root} testID="drill-screen">
      <DrillBody {...drill} />
    </View>
  );
}

function DrillBody({ hand, loading, choice, offline, choose, loadHand }: DrillState) {
  if (loading) {
    return (
      <View style={styles.centred} testID="drill-loading">
        <ActivityIndicator color={C.blue} size="large" />
      </View>
    );
  }

  if (!hand && offline) {
    return (
      <View style={styles.centred} testID="drill-unreachable">
        <Notice
          look="block"
          message={OFFLINE}
          onRetry={loadHand}
          messageTestID="drill-offline"
          retryTestID="drill-retry"
        />
      </View>
    );
  }

  if (!hand) {
    return (
      <View style={styles.centred} testID="drill-empty">
        <Text style={styles.emptyTitle}>No hands yet</Text>
        <Text style={[styles.sub, styles.emptyHint]}>Play a tracked MTT on desktop, or import a hand.</Text>
        <Button label="Retry" onPress={loadHand} style={styles.blueButton} testID="drill-retry" />
      </View>
    );
  }

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="drill-hand">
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
              <Button
                key={action}
                label={action}
                look="raised"
                style={styles.action}
                onPress={() => choose(action)}
                testID={`drill-action-${action}`}
              />
            ))}
          </View>
        </View>
      ) : (
        <Reveal hand={hand} choice={choice} />
      )}

      {offline ? (
        <Notice
          message={OFFLINE}
          onRetry={loadHand}
          style={styles.offlineRow}
          messageTestID="drill-offline"
          retryTestID="drill-retry"
        />
      ) : null}

      <Button label="Next hand ›" onPress={loadHand} style={styles.blueButton} testID="drill-next" />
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
  action: { flex: 1, paddingVertical: SPACE.xxl },
  offlineRow: { marginTop: SPACE.x4l },
  blueButton: { paddingVertical: 13, paddingHorizontal: 28, marginTop: SPACE.x4l },
});
