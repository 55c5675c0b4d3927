import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useEffect, useMemo, useState } from 'react';

import { formatAmount, formatShare } from '../../../display/study';
import { SEMANTIC as S } from '../../../theme/palette';
import { FONT, SPACE } from '../../../theme/scale';
import { Card, TextField } from '../../../ui';
import { type CalculatorRow, readCalculator } from './calculator';
import { BackBar, SolveProgress, studyStyles } from './StudyParts';
import { useIcmFigures } from './useIcmFigures';
import { useKeptInputs } from './useKeptInputs';

// The figures follow once typing pauses, so a field of many players is not worked out at every key.
const SETTLE_MS = 250;

function useSettled<T>(value: T): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [value]);
  return settled;
}

/** Stacks and payouts in, every player's ICM equity and a final-table deal out. */
export function CalculatorScreen({ onBack }: { onBack: () => void }) {
  const [inputs, change] = useKeptInputs();
  const settled = useSettled(inputs);
  const result = useMemo(() => readCalculator(settled.stacks, settled.payouts), [settled]);
  const figures = useIcmFigures(result);
  const stale = settled !== inputs;
  return (
    <ScrollView
      style={studyStyles.root}
      contentContainerStyle={studyStyles.content}
      keyboardShouldPersistTaps="handled"
      testID="icm-calculator"
    >
      <BackBar title="ICM calculator" onBack={onBack} />
      <TextField
        label="Stacks, one per player"
        value={inputs.stacks}
        onChangeText={(stacks) => change({ stacks })}
        placeholder="5000 3000 2000"
        error={stale || result.stacks.ok ? null : result.stacks.error}
        testID="icm-stacks"
      />
      <TextField
        label="Payouts, from first place down"
        value={inputs.payouts}
        onChangeText={(payouts) => change({ payouts })}
        placeholder="50 30 20"
        error={stale || result.payouts.ok ? null : result.payouts.error}
        testID="icm-payouts"
      />
      {figures.status === 'working' ? (
        <SolveProgress share={figures.progress} label="Working out the equities" />
      ) : null}
      {figures.status === 'failed' ? (
        <Text style={styles.failed} testID="icm-failed">
          The equities couldn’t be worked out for these stacks and payouts.
        </Text>
      ) : null}
      {figures.status === 'ready' ? (
        <Results rows={figures.rows} pool={result.pool} unpaid={result.unpaid} />
      ) : null}
    </ScrollView>
  );
}

const COLUMNS = ['Player', 'Stack', 'ICM', 'Share', 'Chip chop'] as const;

function Results({ rows, pool, unpaid }: { rows: CalculatorRow[]; pool: number; unpaid: number }) {
  return (
    <Card style={styles.card} testID="icm-results">
      <Text style={styles.heading} accessibilityRole="header">
        Equities and a final-table deal
      </Text>
      <Text style={studyStyles.sub}>
        The ICM split pays each player their equity; a chip chop pays by share of the chips. Both share{' '}
        {formatAmount(pool)}.
      </Text>
      {unpaid > 0 ? (
        <Text style={studyStyles.sub} testID="icm-unpaid">
          {`Only the top ${rows.length} places can still be paid: ${unpaid === 1 ? 'one payout is' : `${unpaid} payouts are`} left out.`}
        </Text>
      ) : null}
      <View style={styles.row} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {COLUMNS.map((c) => (
          <Text key={c} style={[styles.cell, styles.head]}>
            {c}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View
          key={row.player}
          style={styles.row}
          accessible
          accessibilityLabel={`Player ${row.player}, stack ${formatAmount(row.stack)}: ICM ${formatAmount(row.equity)}, ${formatShare(row.share)}; chip chop ${formatAmount(row.chop)}`}
          testID={`icm-row-${row.player}`}
        >
          <Text style={styles.cell}>{row.player}</Text>
          <Text style={styles.cell}>{formatAmount(row.stack)}</Text>
          <Text style={[styles.cell, styles.strong]} testID={`icm-equity-${row.player}`}>
            {formatAmount(row.equity)}
          </Text>
          <Text style={styles.cell} testID={`icm-share-${row.player}`}>
            {formatShare(row.share)}
          </Text>
          <Text style={styles.cell} testID={`icm-chop-${row.player}`}>
            {formatAmount(row.chop)}
          </Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE.m },
  heading: { color: S.text, fontSize: FONT.xxl, fontWeight: '700' },
  row: { flexDirection: 'row', gap: SPACE.xs },
  cell: { flex: 1, color: S.text, fontSize: FONT.m, textAlign: 'right' },
  head: { color: S.muted, fontSize: FONT.s },
  strong: { fontWeight: '700' },
  failed: { color: S.danger, fontSize: FONT.l },
});
