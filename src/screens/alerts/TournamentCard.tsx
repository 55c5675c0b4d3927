import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '../../theme/palette';
import { useElapsed } from './clock';
import { type Entry, remainingOf } from './list';
import { orZero } from '../../api/values';
import { countText, oneDecimal } from './numbers';
import { type TournamentRow, fmtCountdown, isSet, money, regStatusText, siteLabel } from './rules';

const OVERLAY_FRAME = 'rgba(67,196,103,0.4)';
const URGENT_FRAME = 'rgba(255,107,107,0.5)';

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

export function Tag({ label, tone }: { label: string; tone: string }) {
  return (
    <View style={[styles.tag, { borderColor: tone }]} testID={`tag-${label}`}>
      <Text style={[styles.tagText, { color: tone }]}>{label}</Text>
    </View>
  );
}

/** The row's badge and tags, shared by the card and the detail sheet (which has no "PRE" tag). */
export function BadgeLine({ row, withPre }: { row: TournamentRow; withPre: boolean }) {
  return (
    <View style={styles.badges}>
      <Text style={styles.site} testID="site-badge">
        {siteLabel(row)}
      </Text>
      {isSet(row.is_pko) && <Tag label="PKO" tone={C.gold} />}
      {isSet(row.is_satellite) && <Tag label="SAT" tone={C.blue} />}
      {withPre && isSet(row.is_prereg) && <Tag label="PRE" tone={C.sub} />}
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
  const pct = orZero(row.overlay_pct);
  const onPress = useCallback(() => onPick(row), [onPick, row]);
  const name = typeof row.name === 'string' && row.name !== '' ? row.name : 'Tournament';
  const frame = urgent ? URGENT_FRAME : entry.overlay ? OVERLAY_FRAME : C.border;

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
    backgroundColor: C.card,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 5,
    gap: 5,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  site: { color: C.blue, fontWeight: '800', letterSpacing: 1, fontSize: 12 },
  tag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  tagText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  pct: { fontSize: 13, fontWeight: '700' },
  name: { color: C.text, fontSize: 16, fontWeight: '700' },
  figures: { fontSize: 13 },
  buyIn: { color: C.text },
  sub: { color: C.sub, fontSize: 13 },
  overlay: { color: C.green },
  countdown: { fontSize: 13, fontWeight: '700' },
  hint: { color: C.sub, opacity: 0.7, fontSize: 12 },
});
