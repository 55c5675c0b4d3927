import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatBb } from '../../../display';
import { SEMANTIC as S } from '../../../theme/palette';
import { FONT, SPACE } from '../../../theme/scale';
import { type DrillHand, seatsOf } from '../hand';
import { PokerTable } from '../PokerTable';
import { cardName } from '../table';
import type { ReviewHand } from './handRecord';
import { type Replay, type ReplayStep, type TableAt, UNREADABLE_LINE, streetLabel } from './replay';

/** The hand's seats with each stack as it stands after the steps shown. */
function handAt(hand: ReviewHand, at: TableAt): DrillHand {
  const seats = seatsOf(hand.raw).map((seat) => {
    const pos = typeof seat.pos === 'string' ? seat.pos : null;
    const stack = pos === null ? undefined : at.stacks.get(pos);
    return stack === undefined ? seat : { ...seat, bb: Math.round(stack * 10) / 10 };
  });
  return { ...hand.raw, seats };
}

/** One action of the list, drawn again only when it passes from ahead to shown or back. */
const StepLine = memo(function StepLine({
  step,
  index,
  ahead,
  opens,
}: {
  step: ReplayStep;
  index: number;
  ahead: boolean;
  opens: boolean;
}) {
  const pot =
    step.action === 'post' || step.action === 'fold' || step.action === 'check'
      ? ''
      : `, pot ${formatBb(step.potBb)}`;
  return (
    <Text
      style={[styles.step, ahead && styles.ahead, step.decision && styles.decision]}
      testID={`replay-step-${index}`}
    >
      {opens ? `${streetLabel(step.street)}: ` : ''}
      {step.words}
      {pot}
    </Text>
  );
});

/** The table, drawn again only when the stacks it shows change. */
const Table = memo(function Table({ hand }: { hand: DrillHand }) {
  return <PokerTable hand={hand} />;
});

/** The drill's table at one step of the hand, the pot, the board, and every action as a list in words. */
export function ReplayTable({ hand, replay, at }: { hand: ReviewHand; replay: Replay; at: TableAt }) {
  const board = at.board.length ? at.board.map(cardName).join(', ') : 'No board yet';
  const stacksKey = [...at.stacks].join(';');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the stacks' text stands for the map
  const table = useMemo(() => handAt(hand, at), [hand, stacksKey]);
  return (
    <View>
      <Table hand={table} />
      <Text style={styles.pot} testID="replay-pot">
        {streetLabel(at.street)} · Pot {at.potBb === null ? '—' : formatBb(at.potBb)}
      </Text>
      <Text style={styles.board} testID="replay-board">
        {board}
      </Text>
      <Text style={styles.last} accessibilityLiveRegion="polite" testID="replay-last">
        {at.last?.words ?? 'The hand starts.'}
      </Text>
      <View
        accessibilityRole="list"
        accessibilityLabel="Actions of the hand"
        style={styles.list}
        testID="replay-actions"
      >
        {replay.steps.map((step, i) => (
          <StepLine
            key={i}
            step={step}
            index={i}
            ahead={i >= at.shown}
            opens={i === 0 || replay.steps[i - 1].street !== step.street}
          />
        ))}
        {replay.unreadable ? (
          <Text style={styles.unreadable} testID="replay-unreadable">
            {UNREADABLE_LINE}
          </Text>
        ) : null}
        {replay.steps.length === 0 && !replay.unreadable ? (
          <Text style={styles.step} testID="replay-no-actions">
            This hand came without its actions.
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pot: { color: S.text, fontSize: FONT.xl, fontWeight: '700', textAlign: 'center', marginTop: SPACE.l },
  board: { color: S.muted, fontSize: FONT.l, textAlign: 'center', marginTop: SPACE.xs },
  last: { color: S.text, fontSize: FONT.xl, textAlign: 'center', marginTop: SPACE.m },
  list: { marginTop: SPACE.x4l, gap: SPACE.xs },
  step: { color: S.text, fontSize: FONT.l },
  ahead: { color: S.faint },
  decision: { fontWeight: '700' },
  unreadable: { color: S.warning, fontSize: FONT.l, marginTop: SPACE.s },
});
