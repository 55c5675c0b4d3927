import { StyleSheet, Text } from 'react-native';

import { verdictLabel } from '../../display';
import { givenText } from '../../lib/values';
import { SEMANTIC as S, verdictColor } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { Card } from '../../ui';
import type { ChoiceGrade } from './grading';
import { type AnswerButton, type DrillHand, actualLabel, answerButtons, firstGrade, mixLine } from './hand';

export const NOT_GRADED = 'Not graded yet — the solver hasn’t graded this hand.';

/**
 * What the drill reveals once the user has chosen: the solver's mix, the grade of the choice with
 * its note (graded once, when the choice was made), what the hero really played, and the backend's
 * coaching; or, for a hand without a grade, the single "Not solved yet" line.
 */
export function Reveal({
  hand,
  choice: button,
  grade: result,
}: {
  hand: DrillHand;
  choice: AnswerButton;
  grade: ChoiceGrade | null;
}) {
  const grade = firstGrade(hand);
  const actual = actualLabel(hand, answerButtons(hand));
  const choice = button.label;
  if (!grade) {
    return (
      <Card style={styles.card} testID="drill-reveal">
        <Text style={styles.sub} testID="drill-ungraded">
          You chose <Text style={styles.strong}>{choice}</Text>. You played{' '}
          <Text style={styles.strong}>{actual}</Text>. {NOT_GRADED}
        </Text>
      </Card>
    );
  }
  const verdict = result === null ? '' : verdictLabel(result.verdict);
  const real = verdictLabel(grade.verdict);
  const coaching = givenText(grade.coaching);
  return (
    <Card style={styles.card} testID="drill-reveal">
      <Text style={styles.sub}>Solver mix</Text>
      <Text style={styles.mix} testID="drill-mix">
        {mixLine(grade.gto)}
      </Text>
      {result === null ? (
        // A grade whose verdict is no verdict word: the answer counts as ungraded everywhere.
        <Text style={[styles.sub, styles.gap]} testID="drill-verdict">
          You chose <Text style={styles.strong}>{choice}</Text>. {NOT_GRADED}
        </Text>
      ) : (
        <Text style={[styles.sub, styles.gap]} testID="drill-verdict">
          You chose <Text style={styles.strong}>{choice}</Text> →{' '}
          <Text style={[styles.verdict, { color: verdictColor(result.verdict) }]} testID="drill-verdict-word">
            {verdict}
          </Text>
        </Text>
      )}
      {result?.note ? (
        <Text style={styles.coaching} testID="drill-note">
          {result.note}
        </Text>
      ) : null}
      <Text style={styles.history} testID="drill-history">
        You actually played {actual}
        {actual !== choice && real !== '' ? ` — solver graded that ${real}` : ''}.
      </Text>
      {coaching !== null ? (
        <Text style={styles.coaching} testID="drill-coaching">
          {coaching}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: SPACE.xxl },
  sub: { color: S.muted, fontSize: FONT.l },
  strong: { color: S.text, fontWeight: '700' },
  mix: { color: S.text, fontSize: FONT.xl, fontWeight: '700', marginTop: SPACE.xs },
  gap: { marginTop: SPACE.xl },
  verdict: { fontWeight: '700' },
  coaching: { color: S.muted, fontSize: FONT.l, lineHeight: 20, marginTop: SPACE.m },
  history: { color: S.faint, fontStyle: 'italic', fontSize: FONT.m, marginTop: SPACE.l },
});
