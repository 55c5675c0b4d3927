import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Polyline, Rect } from 'react-native-svg';

import { SEMANTIC as S } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Button, Card, MIN_TARGET, PressableRow } from '../../ui';
import type { DayProgress, DueReview, SpotProgress } from './history';
import { ensureDrillHistory, historyFailed } from './historyStore';
import { chartGeometry, progressSummary, spotRowFigures, spotRowLabel, spotsWithMistakes } from './progress';
import { SCREEN_MARGIN } from './table';

const CHART_H = 120;

type Figures = { days: DayProgress[]; spots: SpotProgress[] } | 'loading' | 'unavailable';

function useFigures(): Figures {
  const [figures, setFigures] = useState<Figures>('loading');
  useEffect(() => {
    let live = true;
    void (async () => {
      const history = await ensureDrillHistory();
      const days = history ? await history.progress(Date.now()) : null;
      const spots = history ? await history.weakestSpots(5, 1) : null;
      if (!live) return;
      if (days?.ok && spots?.ok) setFigures({ days: days.value, spots: spotsWithMistakes(spots.value) });
      else {
        if (history) historyFailed();
        setFigures('unavailable');
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  return figures;
}

function Chart({ days }: { days: DayProgress[] }) {
  const { width } = useWindowDimensions();
  const w = Math.max(100, width - 2 * SCREEN_MARGIN - 2 * SPACE.x3l);
  const { bars, line } = chartGeometry(days, w, CHART_H);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Progress chart" testID="progress-chart">
      <Svg width={w} height={CHART_H}>
        {bars.map((bar, i) => (
          <Rect
            key={i}
            x={bar.x}
            y={bar.y}
            width={bar.w}
            height={bar.h}
            fill={S.selectedFill}
            stroke={S.accent}
          />
        ))}
        {line.length > 1 ? (
          <Polyline
            points={line.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke={S.success}
            strokeWidth={2}
          />
        ) : null}
        {line.map((p, i) => (
          <Circle key={i} cx={p.x} cy={p.y} r={3} fill={S.success} />
        ))}
      </Svg>
    </View>
  );
}

async function reviewSpot(spot: SpotProgress): Promise<DueReview[]> {
  const history = await ensureDrillHistory();
  const hands = history ? await history.reviewsForSpot(spot.spot, spot.phase) : null;
  if (hands !== null && !hands.ok) historyFailed();
  return hands?.ok ? hands.value : [];
}

type Props = { onClose: () => void; onReview: (hands: DueReview[]) => void };

/** The last 30 days of answers as a chart with its words, and the weakest spots, each reviewable. */
export function ProgressView({ onClose, onReview }: Props) {
  const figures = useFigures();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="progress-view">
      <Button label="‹ Back to the drill" look="plain" onPress={onClose} testID="progress-back" />
      {figures === 'loading' ? null : figures === 'unavailable' ? (
        <Text style={styles.sub} testID="progress-unavailable">
          Drill history unavailable — no progress to show.
        </Text>
      ) : (
        <>
          <Card style={styles.card}>
            <Text style={styles.title}>Last 30 days</Text>
            <Chart days={figures.days} />
            <Text style={styles.sub} testID="progress-summary">
              {progressSummary(figures.days)}
            </Text>
            <Text style={styles.legend}>Bars: hands answered per day · line: share optimal</Text>
          </Card>
          <Card style={styles.card}>
            <Text style={styles.title}>Weakest spots</Text>
            {figures.spots.length === 0 ? (
              <Text style={styles.sub}>
                {figures.days.some((day) => day.graded > 0)
                  ? 'No mistakes to review: every graded spot was answered optimally.'
                  : 'No graded answers yet.'}
              </Text>
            ) : (
              figures.spots.map((spot, i) => (
                <PressableRow
                  key={i}
                  accessibilityLabel={`Review ${spotRowLabel(spot)}: ${spotRowFigures(spot)}`}
                  onPress={() => void reviewSpot(spot).then(onReview)}
                  style={styles.row}
                  testID={`progress-spot-${i}`}
                >
                  <Text style={styles.rowName}>{spotRowLabel(spot)}</Text>
                  <Text style={styles.rowFigures}>{spotRowFigures(spot)}</Text>
                </PressableRow>
              ))
            )}
          </Card>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SCREEN_MARGIN, gap: SPACE.xl },
  card: { gap: SPACE.m },
  title: { color: S.text, fontSize: FONT.xxl, fontWeight: '700' },
  sub: { color: S.muted, fontSize: FONT.l },
  legend: { color: S.muted, fontSize: FONT.s },
  row: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopColor: S.outline,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderRadius: RADIUS.s,
    gap: SPACE.m,
  },
  rowName: { color: S.text, fontSize: FONT.l, flexShrink: 1 },
  rowFigures: { color: S.muted, fontSize: FONT.m },
});
