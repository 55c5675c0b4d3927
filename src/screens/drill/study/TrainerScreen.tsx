import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { historyStatus, sessionSummary, useDrillHistoryStore } from '../historyStore';
import { HISTORY_UNAVAILABLE } from '../SessionBar';
import { summaryLabel } from '../history';
import { HeroHand, PokerTable } from '../PokerTable';
import { SEMANTIC, verdictColor } from '../../../theme/palette';
import { FONT, SPACE } from '../../../theme/scale';
import { Button, Card, Tag } from '../../../ui';
import { verdictLabel } from '../../../display';
import { BackBar, SolveProgress, studyStyles } from './StudyParts';
import {
  CHOICE_LABELS,
  answerOptions,
  costLine,
  gradedAgainst,
  questionOf,
  tableHand,
  tableLine,
} from './trainerView';
import { useTrainer } from './useTrainer';

/** Endless push/fold spots on the drill's table, graded against the equilibrium. */
export function TrainerScreen({ onBack }: { onBack: () => void }) {
  const trainer = useTrainer();
  const summary = useDrillHistoryStore(sessionSummary);
  const status = useDrillHistoryStore(historyStatus);
  return (
    <ScrollView
      style={studyStyles.root}
      contentContainerStyle={studyStyles.content}
      testID="pushfold-trainer"
    >
      <BackBar title="Push/fold trainer" onBack={onBack} />
      {status === 'unavailable' ? (
        <Text style={studyStyles.sub} testID="trainer-history-unavailable">
          {HISTORY_UNAVAILABLE}
        </Text>
      ) : status === 'open' ? (
        <Text style={studyStyles.sub} testID="trainer-session">
          {summaryLabel(summary)}
        </Text>
      ) : null}
      {trainer.status === 'solving' ? (
        <SolveProgress share={trainer.progress} />
      ) : trainer.status === 'failed' ? (
        <>
          <Text style={styles.failed} testID="trainer-failed">
            This spot could not be dealt.
          </Text>
          <Button label="Try again" onPress={trainer.next} testID="trainer-retry" />
        </>
      ) : (
        <>
          {trainer.review ? (
            <Tag label="Review" color={SEMANTIC.warning} testID="trainer-review-mark" />
          ) : null}
          <PokerTable hand={tableHand(trainer.spot)} />
          <HeroHand hand={tableHand(trainer.spot)} />
          <Text style={[studyStyles.sub, styles.centred]} testID="trainer-table">
            {tableLine(trainer.spot)}
          </Text>
          <Text style={styles.question} testID="trainer-question">
            {questionOf(trainer.spot)}
          </Text>
          {trainer.choice === null || trainer.verdict === null ? (
            <View style={styles.actions}>
              {answerOptions(trainer.spot).map((o) => (
                <Button
                  key={o.choice}
                  label={o.label}
                  look="raised"
                  style={styles.action}
                  onPress={() => trainer.choose(o.choice)}
                  testID={`trainer-${o.choice}`}
                />
              ))}
            </View>
          ) : (
            <Card testID="trainer-reveal">
              <Text style={studyStyles.text}>
                {`You chose ${CHOICE_LABELS[trainer.choice]} → `}
                <Text
                  style={{ color: verdictColor(trainer.verdict), fontWeight: '700' }}
                  testID="trainer-verdict"
                >
                  {verdictLabel(trainer.verdict)}
                </Text>
              </Text>
              <Text style={studyStyles.text} testID="trainer-best">
                {`The equilibrium plays ${CHOICE_LABELS[trainer.spot.best]}.`}
              </Text>
              <Text style={studyStyles.sub}>{gradedAgainst(trainer.spot)}</Text>
              {costLine(trainer.spot, trainer.choice) !== '' ? (
                <Text style={studyStyles.sub} testID="trainer-cost">
                  {costLine(trainer.spot, trainer.choice)}
                </Text>
              ) : null}
            </Card>
          )}
          {trainer.choice !== null ? (
            <Button
              label="Next spot ›"
              onPress={trainer.next}
              busy={trainer.dealing}
              busyLabel="Dealing…"
              testID="trainer-next"
            />
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  mark: { flexDirection: 'row' },
  question: { color: SEMANTIC.text, fontSize: FONT.xxl, fontWeight: '700', textAlign: 'center' },
  actions: { flexDirection: 'row', gap: SPACE.m },
  action: { flex: 1, paddingVertical: SPACE.xxl },
  failed: { color: SEMANTIC.danger, fontSize: FONT.l },
});
