import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../../../theme/palette';
import { FONT, SPACE } from '../../../theme/scale';
import { Button, Notice } from '../../../ui';
import { answerButtons } from '../hand';
import { HeroHand } from '../PokerTable';
import { Reveal } from '../Reveal';
import { SCREEN_MARGIN } from '../table';
import { ExportButton } from './ExportButton';
import type { ReviewHand } from './handRecord';
import { nextStreet, previousStreet, replayOf, tableAt } from './replay';
import { ReplayTable } from './ReplayTable';
import { type TrainOutcome, trainSpot } from './trainSpot';
import { useReanswer } from './useReanswer';

const GRADE_FAILED = 'Couldn’t grade your answer: Korvane can’t be reached. Your answer is kept.';
const NOT_SOLVED = 'The solver hasn’t solved this spot yet, so this answer can’t be graded.';
const TRAIN_WORDS: { [k in 'offline' | 'none']: string } = {
  offline: 'Can’t reach Korvane. Check your connection and try again.',
  none: 'No graded hands of this spot and stack yet.',
};

/** A hand replayed step by step, its decision answered again, trained or exported. */
export function ReplayerView({ hand, onClose }: { hand: ReviewHand; onClose: () => void }) {
  const replay = useMemo(() => replayOf(hand), [hand]);
  const [shown, setShown] = useState(0);
  const at = useMemo(() => tableAt(replay, hand, shown), [replay, hand, shown]);
  const { answer, choose } = useReanswer(hand.raw, hand.uid);
  const [training, setTraining] = useState(false);
  const [trained, setTrained] = useState<TrainOutcome | null>(null);
  const end = replay.steps.length;
  const atDecision = replay.decision !== null && shown === replay.decision;

  const train = async () => {
    setTraining(true);
    try {
      setTrained(await trainSpot(hand));
    } finally {
      setTraining(false);
    }
  };

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="replayer">
      <Button
        label="‹ Hands"
        look="plain"
        accessibilityLabel="Back to the hand list"
        onPress={onClose}
        testID="replay-close"
      />
      <ReplayTable hand={hand} replay={replay} at={at} />
      <HeroHand hand={hand.raw} />
      <View style={styles.controls}>
        <Button
          label="‹ Street"
          look="outlined"
          size="small"
          accessibilityLabel="Previous street"
          disabled={shown === 0}
          onPress={() => setShown(previousStreet(replay, shown))}
          testID="replay-prev-street"
        />
        <Button
          label="‹ Back"
          look="outlined"
          size="small"
          accessibilityLabel="Step back"
          disabled={shown === 0}
          onPress={() => setShown(shown - 1)}
          testID="replay-back"
        />
        <Button
          label="Next ›"
          look="outlined"
          size="small"
          accessibilityLabel="Step forward"
          disabled={shown >= end}
          onPress={() => setShown(shown + 1)}
          testID="replay-next"
        />
        <Button
          label="Street ›"
          look="outlined"
          size="small"
          accessibilityLabel="Next street"
          disabled={shown >= end}
          onPress={() => setShown(nextStreet(replay, shown))}
          testID="replay-next-street"
        />
      </View>
      {replay.decision !== null ? (
        <Button
          label="To your decision"
          look="tinted"
          disabled={atDecision}
          onPress={() => setShown(replay.decision ?? 0)}
          testID="replay-to-decision"
        />
      ) : null}

      {atDecision && answer.state === 'asking' ? (
        <View style={styles.question}>
          <Text style={styles.questionText}>What would you do?</Text>
          <View style={styles.actions}>
            {answerButtons(hand.raw).map((button) => (
              <Button
                key={button.action}
                label={button.label}
                look="raised"
                style={styles.action}
                onPress={() => void choose(button)}
                testID={`replay-action-${button.action}`}
              />
            ))}
          </View>
        </View>
      ) : null}
      {answer.state === 'grading' ? (
        <Text style={styles.sub} testID="replay-grading">
          Grading your {answer.button.label}…
        </Text>
      ) : null}
      {answer.state === 'graded' ? (
        <Reveal hand={answer.hand} choice={answer.button} grade={answer.grade} />
      ) : null}
      {answer.state === 'not_solved' ? (
        <Text style={styles.sub} testID="replay-not-solved">
          You chose {answer.button.label}. {NOT_SOLVED}
        </Text>
      ) : null}
      {answer.state === 'failed' ? (
        <Notice
          message={GRADE_FAILED}
          onRetry={() => void choose(answer.button)}
          messageTestID="replay-grade-failed"
          retryTestID="replay-grade-retry"
          style={styles.gap}
        />
      ) : null}

      <Button
        label="Train this spot"
        busy={training}
        busyLabel="Finding hands of this spot…"
        disabled={hand.spot === null}
        onPress={() => void train()}
        style={styles.gap}
        testID="replay-train"
      />
      {trained !== null && !trained.ok ? (
        <Text style={styles.sub} testID="replay-train-none">
          {TRAIN_WORDS[trained.error]}
        </Text>
      ) : null}
      <ExportButton hand={hand} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: S.background },
  content: { padding: SCREEN_MARGIN, gap: SPACE.m },
  controls: { flexDirection: 'row', gap: SPACE.m, justifyContent: 'center', marginTop: SPACE.l },
  question: { marginTop: SPACE.x4l },
  questionText: { color: S.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  actions: { flexDirection: 'row', gap: SPACE.m, marginTop: SPACE.xl },
  action: { flex: 1, paddingVertical: SPACE.xxl },
  sub: { color: S.muted, fontSize: FONT.l, marginTop: SPACE.m },
  gap: { marginTop: SPACE.x4l },
});
