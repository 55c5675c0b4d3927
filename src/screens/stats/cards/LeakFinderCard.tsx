import { StyleSheet, Text, View } from 'react-native';

import type { LeakEntry, LeaksReply } from '../../../api/replies';
import { givenText, readList, readRecord, shownText } from '../../../lib/values';
import { SEMANTIC as S, tint, verdictColor } from '../../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../../theme/scale';
import { shellNavigation } from '../../../navigation/tabs';
import { Notice, PressableRow, SegmentControl, Tag } from '../../../ui';
import { SEGMENTS, type Segment, formatCards, severityLabel, shownPct } from '../rules';
import { OFFLINE, STALE } from './offline';
import { type Explanation, StatRow, StatsCard, cardText } from './StatsCard';

const TAGS_EXPLAINED: Explanation = {
  question: 'What do the tags mean?',
  answer:
    'LEAK: a play that loses clearly against the solver. SUBOPTIMAL: a smaller step away from the solver’s play. ✓ SOLVER: the solver graded this hand.',
  testID: 'stats-leaks-explain',
};

/** The hand a leak row names, opened in the hand list. */
function openLeakHand(leak: LeakEntry): void {
  const uid = givenText(leak.hand_uid);
  if (uid === null || !shellNavigation.isReady()) return;
  shellNavigation.navigate('Hands', { filters: { q: uid }, title: 'Leak' });
}

function LeakRow({ leak, index }: { leak: LeakEntry; index: number }) {
  const color = verdictColor(leak.severity);
  const coaching = givenText(leak.coaching);
  const body = (
    <>
      <View style={styles.top}>
        <Text style={styles.cards} testID={`stats-leak-${index}-cards`}>
          {formatCards(leak.cards)}
        </Text>
        <Tag
          label={severityLabel(leak.severity)}
          color={color}
          fill={tint(color)}
          testID={`stats-leak-${index}-severity`}
        />
        <Tag label="✓ SOLVER" color={S.success} fill={S.successFill} border={S.successLine} />
      </View>
      <Text style={styles.summary}>{shownText(leak.summary)}</Text>
      {coaching !== null ? (
        <Text style={styles.coaching} testID={`stats-leak-${index}-coaching`}>
          {coaching}
        </Text>
      ) : null}
    </>
  );
  // A row without a hand id has no hand to open: it is not drawn as a control.
  if (givenText(leak.hand_uid) === null) {
    return (
      <View style={[styles.row, { borderLeftColor: color }]} testID={`stats-leak-${index}`}>
        {body}
      </View>
    );
  }
  return (
    <PressableRow
      pressedFill
      accessibilityLabel={`Open the hand: ${shownText(leak.summary) || formatCards(leak.cards)}`}
      onPress={() => openLeakHand(leak)}
      style={[styles.row, { borderLeftColor: color }]}
      testID={`stats-leak-${index}`}
    >
      {body}
    </PressableRow>
  );
}

/** The solver-graded leaks of the selected game type, with the segment control that picks it. */
export function LeakFinderCard({
  leaks,
  segment,
  offline,
  failed,
  onSelect,
}: {
  leaks: LeaksReply | null;
  segment: Segment;
  /** The last segment change failed in transport. */
  offline: boolean;
  /** The leak list's last request failed: with nothing shown, that is no "no data". */
  failed: boolean;
  onSelect: (segment: Segment) => void;
}) {
  const control = (
    <SegmentControl
      options={SEGMENTS}
      selected={segment}
      onSelect={onSelect}
      testIDPrefix="stats-segment-"
      label="Leak finder segment"
    />
  );
  return (
    <StatsCard title="Leak finder" aside={control} explain={TAGS_EXPLAINED} testID="stats-leak-finder">
      {offline ? (
        <Notice
          message={leaks === null ? OFFLINE : `${OFFLINE} ${STALE}`}
          onRetry={() => onSelect(segment)}
          testID="stats-leaks-offline"
          messageTestID="stats-leaks-offline-text"
          retryTestID="stats-leaks-retry"
        />
      ) : null}
      {leaks === null && failed ? (
        <Text style={cardText.empty} testID="stats-leaks-unloaded">
          Couldn’t load the leak finder.
        </Text>
      ) : leaks === null ? (
        <Text style={cardText.empty} testID="stats-no-leak-data">
          No leak data yet.
        </Text>
      ) : (
        <LeakList leaks={leaks} />
      )}
    </StatsCard>
  );
}

function LeakList({ leaks }: { leaks: LeaksReply }) {
  const rows: LeakEntry[] = readList(leaks.leaks).map(readRecord);
  const note = givenText(leaks.coverage_note);
  return (
    <>
      <StatRow
        tiles={[
          {
            value: shownPct(leaks.overall_accuracy_pct),
            label: 'Solver accuracy',
            tone: S.success,
            testID: 'stats-accuracy',
          },
          {
            value: shownPct(leaks.coverage_pct),
            label: 'Coverage',
            tone: S.accent,
            testID: 'stats-coverage',
          },
        ]}
      />
      {note !== null ? (
        <Text style={styles.note} testID="stats-coverage-note">
          {note}
        </Text>
      ) : null}
      {rows.length === 0 ? (
        <Text style={cardText.empty} testID="stats-no-leaks">
          No solver-graded leaks yet — solve more hands to surface them.
        </Text>
      ) : (
        rows.map((leak, i) => <LeakRow key={i} index={i} leak={leak} />)
      )}
    </>
  );
}

const styles = StyleSheet.create({
  note: { color: S.muted, fontSize: FONT.s, lineHeight: 17 },
  row: {
    backgroundColor: S.raised,
    borderLeftWidth: 3,
    borderRadius: RADIUS.m,
    padding: SPACE.l,
    gap: SPACE.xs,
  },
  top: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACE.m },
  cards: { color: S.text, fontWeight: '700', fontSize: FONT.xl },
  summary: { color: S.text, fontSize: FONT.m, lineHeight: 18 },
  coaching: { color: S.muted, fontSize: FONT.s, lineHeight: 17 },
});
