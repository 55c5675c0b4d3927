import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useState } from 'react';

import { anteWords, bigBlindsInWords, formatBb, formatShare } from '../../../display/study';
import { ANTES_BB, STRUCTURES, positionsOf } from '../../../icm/trainer/table';
import { SEMANTIC as S } from '../../../theme/palette';
import { FONT } from '../../../theme/scale';
import { Button, Card, Chip, SegmentControl } from '../../../ui';
import { TOP_STACK } from './chart';
import { HandGrid } from './HandGrid';
import { BackBar, SolveProgress, studyStyles } from './StudyParts';
import { type ChartOptions, callers, pushers, useChart } from './useChart';

const PLAYERS = [2, 3, 4, 5, 6, 7, 8, 9];
const FIRST: ChartOptions = {
  players: 2,
  mode: 'push',
  stack: 10,
  ante: 0,
  position: 0,
  against: 0,
  structure: 0,
};

/** Fits the options together after one changed: positions and structures that the table allows. */
export function fitted(o: ChartOptions): ChartOptions {
  if (o.players <= 2) return { ...o, position: o.mode === 'push' ? 0 : 1, against: 0 };
  const fits = (s: number) => o.players >= STRUCTURES[s].players[0] && o.players <= STRUCTURES[s].players[1];
  const structure = fits(o.structure) ? o.structure : STRUCTURES.findIndex((_, s) => fits(s));
  const push = pushers(o.players);
  if (o.mode === 'push') return { ...o, structure, position: push.includes(o.position) ? o.position : 0 };
  const against = push.includes(o.against) ? o.against : 0;
  const call = callers(o.players, against);
  return {
    ...o,
    structure,
    against,
    position: call.includes(o.position) ? o.position : call[call.length - 1],
  };
}

/** A 13 × 13 chart of push or call ranges for a chosen table. */
export function ChartScreen({ onBack }: { onBack: () => void }) {
  const [options, setOptions] = useState(FIRST);
  const [selected, setSelected] = useState<number | null>(null);
  const set = (change: Partial<ChartOptions>) => setOptions((o) => fitted({ ...o, ...change }));
  const chart = useChart(options);
  const names = positionsOf(options.players);
  const table = options.players > 2;
  const cell = chart.status === 'ready' && selected !== null ? chart.cells[selected] : null;
  return (
    <ScrollView style={studyStyles.root} contentContainerStyle={studyStyles.content} testID="pushfold-chart">
      <BackBar title="Push/fold chart" onBack={onBack} />
      <Text style={studyStyles.sub}>Players left</Text>
      <View style={studyStyles.row}>
        {PLAYERS.map((n) => (
          <Chip
            key={n}
            label={n === 2 ? 'Heads-up' : `${n} left`}
            on={options.players === n}
            kind="radio"
            onPress={() => set({ players: n })}
            testID={`chart-players-${n}`}
          />
        ))}
      </View>
      <SegmentControl
        options={[
          { id: 'push', label: 'Push' },
          { id: 'call', label: 'Call a push' },
        ]}
        selected={options.mode}
        onSelect={(mode) => set({ mode })}
        testIDPrefix="chart-mode-"
        label="What the chart shows"
      />
      <View style={studyStyles.row}>
        <Button
          label="−"
          accessibilityLabel="One big blind less"
          look="outlined"
          disabled={options.stack <= 1}
          onPress={() => set({ stack: options.stack - 1 })}
          testID="chart-stack-down"
        />
        <Text style={styles.stack} testID="chart-stack" accessibilityLiveRegion="polite">
          {`${formatBb(options.stack)} each`}
        </Text>
        <Button
          label="+"
          accessibilityLabel="One big blind more"
          look="outlined"
          disabled={options.stack >= TOP_STACK}
          onPress={() => set({ stack: options.stack + 1 })}
          testID="chart-stack-up"
        />
      </View>
      <SegmentControl
        // Each player's ante, when there is one, is an eighth of the big blind (a big-blind ante at eight-handed).
        options={ANTES_BB.map((a) => ({ id: String(a), label: a === 0 ? 'No ante' : 'With ante' }))}
        selected={String(options.ante)}
        onSelect={(a) => set({ ante: Number(a) })}
        testIDPrefix="chart-ante-"
        label="Ante"
      />
      {table ? (
        <>
          <View style={studyStyles.row}>
            {STRUCTURES.map((s, i) =>
              options.players >= s.players[0] && options.players <= s.players[1] ? (
                <Chip
                  key={s.name}
                  label={s.name}
                  on={options.structure === i}
                  kind="radio"
                  onPress={() => set({ structure: i })}
                  testID={`chart-structure-${i}`}
                />
              ) : null,
            )}
          </View>
          {options.mode === 'call' ? (
            <PositionRow
              title="Against a push from"
              names={names}
              choices={pushers(options.players)}
              on={options.against}
              onPick={(against) => set({ against })}
              prefix="chart-against-"
            />
          ) : null}
          <PositionRow
            title={options.mode === 'push' ? 'Pushing first in from' : 'Calling from'}
            names={names}
            choices={
              options.mode === 'push' ? pushers(options.players) : callers(options.players, options.against)
            }
            on={options.position}
            onPick={(position) => set({ position })}
            prefix="chart-position-"
          />
          <Text style={studyStyles.sub}>
            Solved with ICM at equal stacks, {anteWords(options.ante)}, one caller at a time: a push meets at
            most one call.
          </Text>
        </>
      ) : (
        <Text style={studyStyles.sub}>
          Heads-up, chip EV, {anteWords(options.ante)}: each hand shows the deepest stack it is{' '}
          {options.mode === 'push' ? 'pushed' : 'called'} at; bold hands are played at{' '}
          {bigBlindsInWords(options.stack)}.
        </Text>
      )}
      {chart.status === 'solving' ? (
        <SolveProgress share={chart.progress} />
      ) : chart.status === 'failed' ? (
        <Text style={styles.failed} testID="chart-failed">
          This chart could not be solved. Try other options.
        </Text>
      ) : (
        <>
          {chart.exploitability !== null ? (
            <Text style={studyStyles.sub} testID="chart-convergence">
              {`Converged: the players together could gain at most ${formatShare(chart.exploitability * 100)} of the prize pool by playing otherwise.`}
            </Text>
          ) : null}
          <HandGrid cells={chart.cells} selected={selected} onSelect={setSelected} showDepth={!table} />
          {cell !== null && cell !== undefined ? (
            <Card testID="chart-detail">
              <Text style={studyStyles.text}>{cell.detail}</Text>
            </Card>
          ) : (
            <Text style={studyStyles.sub}>Tap a hand for its figures.</Text>
          )}
        </>
      )}
    </ScrollView>
  );
}

function PositionRow({
  title,
  names,
  choices,
  on,
  onPick,
  prefix,
}: {
  title: string;
  names: string[];
  choices: number[];
  on: number;
  onPick: (i: number) => void;
  prefix: string;
}) {
  return (
    <>
      <Text style={studyStyles.sub}>{title}</Text>
      <View style={studyStyles.row}>
        {choices.map((i) => (
          <Chip
            key={i}
            label={names[i]}
            on={on === i}
            kind="radio"
            onPress={() => onPick(i)}
            testID={`${prefix}${names[i]}`}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  stack: { color: S.text, fontSize: FONT.xxl, fontWeight: '700', minWidth: 110, textAlign: 'center' },
  failed: { color: S.danger, fontSize: FONT.l },
});
