import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useEffect, useState } from 'react';

import { formatCount } from '../../display';
import { SEMANTIC } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { Button, Notice, Tag } from '../../ui';
import { FallbackCard } from './FallbackCard';
import { answerButtons, isCashGame, metaLine, seatsOf } from './hand';
import { HeroHand, PokerTable } from './PokerTable';
import { StudyTools } from './study/StudyTools';
import { ProgressView } from './ProgressView';
import { Reveal } from './Reveal';
import { SessionBar } from './SessionBar';
import { SCREEN_MARGIN } from './table';
import { setNewlyGraded, useNewlyGraded } from '../../navigation/newlyGraded';
import { shellNavigation } from '../../navigation/tabs';
import { takeRun, useTrainRun } from './trainRun';
import { type DrillState, useDrillHand } from './useDrillHand';

export const CASH_NOTE = 'Cash game: chips are money here, so no ICM applies to this decision.';

const OFFLINE = 'Can’t reach Korvane';

/** The Drill tab: one of the user's own hands, a question, and the solver's verdict on the answer. */
export function DrillScreen() {
  const drill = useDrillHand();
  const [progress, setProgress] = useState(false);
  const [study, setStudy] = useState(false);
  // A run handed over by "Train this spot" starts as soon as the tab shows it, also one handed
  // over before the tab first showed (once its first hand has been chosen, which would replace it).
  const { startRun } = drill;
  const ready = !drill.loading;
  useEffect(() => {
    if (!ready) return;
    const start = () => {
      const run = takeRun();
      if (run === null) return;
      setProgress(false);
      setStudy(false);
      startRun(run);
    };
    const stop = useTrainRun.subscribe(start);
    queueMicrotask(start);
    return stop;
  }, [ready, startRun]);
  const fresh = useNewlyGraded((s) => s.count);
  // One root for every state, so the tab is found the same way loading, empty or with a hand.
  return (
    <View style={styles.root} testID="drill-screen">
      {fresh !== null && !progress && !study ? (
        <Button
          label={`See the ${formatCount(fresh)} newly graded ${fresh === 1 ? 'hand' : 'hands'} ›`}
          look="plain"
          onPress={() => {
            setNewlyGraded(null);
            // The hands graded last are the newest in the list.
            shellNavigation.navigate('Hands', { title: 'Newly graded' });
          }}
          testID="drill-newly-graded"
        />
      ) : null}
      {study ? (
        <StudyTools onClose={() => setStudy(false)} />
      ) : progress ? (
        <ProgressView
          onClose={() => setProgress(false)}
          onReview={(hands) => {
            setProgress(false);
            drill.startRun(hands);
          }}
        />
      ) : (
        <>
          {/* The study tools work offline, so they are offered whatever state the drill is in. */}
          <View style={styles.studyBar}>
            <Button label="Study tools ›" look="plain" onPress={() => setStudy(true)} testID="drill-study" />
          </View>
          <DrillBody {...drill} onProgress={() => setProgress(true)} />
        </>
      )}
    </View>
  );
}

function DrillBody({
  hand,
  review,
  loading,
  choice,
  grade,
  offline,
  choose,
  loadHand,
  startRun,
  onProgress,
}: DrillState & { onProgress: () => void }) {
  if (loading) {
    return (
      <View style={styles.centred} testID="drill-loading">
        <ActivityIndicator color={SEMANTIC.accent} size="large" />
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
      <SessionBar onReviews={startRun} onProgress={onProgress} />
      {review || isCashGame(hand) ? (
        <View style={styles.marks}>
          {review ? <Tag label="Review" color={SEMANTIC.warning} testID="drill-review-mark" /> : null}
          {isCashGame(hand) ? (
            <Tag label="Cash game" color={SEMANTIC.muted} testID="drill-cash-mark" />
          ) : null}
        </View>
      ) : null}
      {isCashGame(hand) ? (
        <Text style={styles.sub} testID="drill-cash-note">
          {CASH_NOTE}
        </Text>
      ) : null}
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
            {answerButtons(hand).map((button) => (
              <Button
                key={button.action}
                label={button.label}
                look="raised"
                style={styles.action}
                onPress={() => choose(button)}
                testID={`drill-action-${button.action}`}
              />
            ))}
          </View>
        </View>
      ) : (
        <Reveal hand={hand} choice={choice} grade={grade} />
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
  root: { flex: 1, backgroundColor: SEMANTIC.background },
  studyBar: { alignItems: 'flex-end', paddingHorizontal: SCREEN_MARGIN, paddingTop: SPACE.m },
  content: { padding: SCREEN_MARGIN },
  centred: {
    flex: 1,
    backgroundColor: SEMANTIC.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.x5l,
  },
  emptyTitle: { color: SEMANTIC.text, fontSize: FONT.x5l, fontWeight: '700' },
  emptyHint: { marginTop: SPACE.s, marginBottom: SPACE.x4l, textAlign: 'center' },
  sub: { color: SEMANTIC.muted, fontSize: FONT.l },
  meta: { textAlign: 'center', marginTop: SPACE.l },
  marks: { flexDirection: 'row', gap: SPACE.m, marginBottom: SPACE.m },
  question: { marginTop: SPACE.x4l },
  questionText: { color: SEMANTIC.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  actions: { flexDirection: 'row', gap: SPACE.m, marginTop: SPACE.xl },
  action: { flex: 1, paddingVertical: SPACE.xxl },
  offlineRow: { marginTop: SPACE.x4l },
  blueButton: { paddingVertical: 13, paddingHorizontal: 28, marginTop: SPACE.x4l },
});
