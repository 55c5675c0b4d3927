import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C, FADED } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { Tag, cardStyle } from '../../ui';
import { useElapsed } from './clock';
import { type Entry, remainingOf } from './list';
import { amountOf, countText, oneDecimal } from './numbers';
import { type TournamentRow, fmtCountdown, isSet, money, regStatusText, siteLabel } from './rules';

/** Two minutes or less of late registration left. */
export function isUrgent(seconds: number | null): boolean {
  return seconds !== null && seconds <= 120;
}

export function countdownColor(seconds: number | null): string {
  if (isUrgent(seconds)) return C.red;
  return seconds !== null && seconds <= 600 ? C.gold : C.text;
}

export function pctColor(pct: number): string {
  if (pct >= 30) return C.green;
  return pct >= 10 ? C.gold : C.sub;
}

function RowTag({ label, tone }: { label: string; tone: string }) {
  return <Tag label={label} color={tone} size="small" testID={`tag-${label}`} />;
}

/** The row's badge and tags, shared by the card and the detail sheet (which has no "PRE" tag). */
export function BadgeLine({ row, withPre }: { row: TournamentRow; withPre: boolean }) {
  return (
    <View style={styles.badges}>
      <Text style={styles.site} testID="site-badge">
        {siteLabel(row)}
      </Text>
      {isSet(row.is_pko) && <RowTag label="PKO" tone={C.gold} />}
      {isSet(row.is_satellite) && <RowTag label="SAT" tone={C.blue} />}
      {withPre && isSet(row.is_prereg) && <RowTag label="PRE" tone={C.sub} />}
    </View>
  );
}

/** The countdown text: the one part of a card that redraws every second. */
function Countdown({ reg }: { reg: number }) {
  const seconds = useElapsed((elapsed) => remainingOf(reg, elapsed));
  const text = fmtCountdown(seconds);
  if (text === null) return null;
  return (
    <Text style={[styles.countdown, { color: countdownColor(seconds) }]} testID="card-countdown">
      LR closes in {text}
    </Text>
  );
}

type CardProps = { entry: Entry; onPick: (row: TournamentRow) => void };

function Card({ entry, onPick }: CardProps) {
  const { row } = entry;
  // The frame changes only when the countdown crosses into the last two minutes.
  const urgent = useElapsed((elapsed) => isUrgent(remainingOf(entry.reg, elapsed)));
  const pct = amountOf(row.overlay_pct);
  const onPress = useCallback(() => onPick(row), [onPick, row]);
  const name = typeof row.name === 'string' && row.name !== '' ? row.name : 'Tournament';
  const frame = urgent ? FADED.redFrame : entry.overlay ? FADED.greenFrame : C.border;

  return (
    <Pressable
      style={[styles.card, { borderColor: frame }]}
      onPress={onPress}
      testID={`alerts-card-${entry.key}`}
      accessibilityRole="button"
    >
      <View style={styles.line}>
        <BadgeLine row={row} withPre />
        {entry.overlay && (
          <Text style={[styles.pct, { color: pctColor(pct) }]} testID="card-pct">
            {oneDecimal(pct)}% overlay
          </Text>
        )}
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="card-name">
        {name}
      </Text>
      <Text style={styles.figures} testID="card-figures">
        <Text style={styles.buyIn}>{money(row.buy_in, row)}</Text>
        {row.players !== undefined && row.players !== null && (
          <Text style={styles.sub}> · {countText(row.players)} entries</Text>
        )}
        {entry.overlay && <Text style={styles.overlay}> · {money(row.overlay_amount, row)} overlay</Text>}
      </Text>
      <View style={styles.line}>
        <Text style={styles.sub} testID="card-status">
          {regStatusText(row)}
        </Text>
        <Countdown reg={entry.reg} />
      </View>
      <Text style={styles.hint}>Tap for overlay history ›</Text>
    </Pressable>
  );
}

/** One tournament card; it redraws only when its entry, its urgency or the tap action change. */
export const TournamentCard = memo(Card);

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    marginHorizontal: SPACE.xl,
    marginVertical: 5,
    gap: 5,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.m },
  badges: { flexDirection: 'row', alignItems: 'center', gap: SPACE.s, flexShrink: 1 },
  site: { color: C.blue, fontWeight: '800', letterSpacing: 1, fontSize: FONT.s },
  pct: { fontSize: FONT.m, fontWeight: '700' },
  name: { color: C.text, fontSize: FONT.xxl, fontWeight: '700' },
  figures: { fontSize: FONT.m },
  buyIn: { color: C.text },
  sub: { color: C.sub, fontSize: FONT.m },
  overlay: { color: C.green },
  countdown: { fontSize: FONT.m, fontWeight: '700' },
  hint: { color: C.sub, opacity: 0.7, fontSize: FONT.s },
});
