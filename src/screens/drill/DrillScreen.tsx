import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { C } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Card } from '../../ui';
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
        <Text style={[styles.offline, styles.offlineAlone]} testID="drill-offline">
          {OFFLINE}
        </Text>
        <BlueButton label="Retry" onPress={loadHand} testID="drill-retry" />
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
              <Pressable
                key={action}
                style={styles.action}
                onPress={() => choose(action)}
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

      {offline ? (
        <View style={styles.offlineRow}>
          <Text style={styles.offline} testID="drill-offline">
            {OFFLINE}
          </Text>
          <Pressable onPress={loadHand} testID="drill-retry" accessibilityRole="button" hitSlop={8}>
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      ) : null}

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
  offlineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.xl,
    marginTop: SPACE.x4l,
  },
  offline: { color: C.red, fontSize: FONT.l },
  offlineAlone: { marginBottom: SPACE.x4l },
  retryText: { color: C.blue, fontSize: FONT.l, fontWeight: '700' },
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
