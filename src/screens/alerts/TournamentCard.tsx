import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countText, oneDecimal } from '../../display';
import { isSet, orZero } from '../../lib/values';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { PressableRow, Tag, cardStyle } from '../../ui';
import { useElapsed } from './clock';
import { type Entry, remainingOf } from './entries';
import { buyInText, fmtCountdown, money, regStatusText, siteLabel, siteName } from './rules';
import { type TournamentRow } from '../../scanner/tournament';
import { StarButton } from './StarButton';
import { canStar } from './stars';
import { tournamentName } from './tournamentName';

// Every card has one height, so the list places cards without measuring them: each line has a
// fixed height and the name always takes its two lines.
const LINE = 18;
const NAME_LINE = 20;
const HINT_LINE = 16;
const GAP = 5;
const MARGIN = 5;
const CARD_HEIGHT =
  2 * (cardStyle.padding + cardStyle.borderWidth) + 3 * LINE + 2 * NAME_LINE + HINT_LINE + 4 * GAP;
/** The room one card takes in the list, its margins included. */
export const CARD_STRIDE = CARD_HEIGHT + 2 * MARGIN;

/** Two minutes or less of late registration left. */
export function isUrgent(seconds: number | null): boolean {
  return seconds !== null && seconds <= 120;
}

export function countdownColor(seconds: number | null): string {
  if (isUrgent(seconds)) return S.danger;
  return seconds !== null && seconds <= 600 ? S.warning : S.text;
}

export function pctColor(pct: number): string {
  if (pct >= 30) return S.success;
  return pct >= 10 ? S.warning : S.muted;
}

// The card's frames and overlay figures in their few colours, made once as styles of the sheet: a
// style object written at each drawing would be converted again every time a card is drawn.
const looks = StyleSheet.create({
  framePlain: { borderColor: S.outline },
  frameOverlay: { borderColor: S.successFrame },
  frameUrgent: { borderColor: S.dangerFrame },
  pctGreen: { color: S.success },
  pctGold: { color: S.warning },
  pctSub: { color: S.muted },
});
const PCT_STYLES: Record<string, object> = {
  [S.muted]: looks.pctSub,
  [S.warning]: looks.pctGold,
  [S.success]: looks.pctGreen,
};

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
      {isSet(row.is_pko) && <RowTag label="PKO" tone={S.warning} />}
      {isSet(row.is_satellite) && <RowTag label="SAT" tone={S.accent} />}
      {withPre && isSet(row.is_prereg) && <RowTag label="PRE" tone={S.muted} />}
    </View>
  );
}

// One style per countdown colour, made once: a style built at every tick would be converted again.
const COUNTDOWN_STYLES: Record<string, object[]> = {};
function countdownStyle(color: string): object[] {
  COUNTDOWN_STYLES[color] ??= [styles.countdown, { color }];
  return COUNTDOWN_STYLES[color];
}

/** The countdown's colour, or null when there is no countdown to show. */
function countdownTone(seconds: number | null): string | null {
  return fmtCountdown(seconds) === null ? null : countdownColor(seconds);
}

/**
 * The countdown: the one part of a card that changes every second. Its text is a component of its
 * own that yields a bare string, so a tick rewrites one text node; the styled text around it redraws
 * only when the colour changes (at 600 and 120 seconds) or the countdown ends.
 */
function Countdown({ reg }: { reg: number }) {
  const tone = useElapsed(useCallback((elapsed: number) => countdownTone(remainingOf(reg, elapsed)), [reg]));
  if (tone === null) return null;
  return (
    <Text style={countdownStyle(tone)} testID="card-countdown">
      <CountdownText reg={reg} />
    </Text>
  );
}

function CountdownText({ reg }: { reg: number }) {
  return useElapsed(
    useCallback((elapsed: number) => `LR closes in ${fmtCountdown(remainingOf(reg, elapsed)) ?? ''}`, [reg]),
  );
}

type CardProps = { entry: Entry; onPick: (row: TournamentRow) => void };

/**
 * Reads whether the card is urgent at each tick and at each new list (which restarts every
 * countdown); the card itself redraws only when that flag, its entry or the tap action change.
 */
function Card({ entry, onPick }: CardProps) {
  const { reg } = entry;
  const urgent = useElapsed(useCallback((elapsed: number) => isUrgent(remainingOf(reg, elapsed)), [reg]));
  return <CardBody entry={entry} urgent={urgent} onPick={onPick} />;
}

/**
 * What a screen reader says for a card: the tournament, its site and its overlay. The countdown is
 * left out: it changes every second and would be announced again each time.
 */
export function cardLabel(row: TournamentRow, overlay: boolean): string {
  const what = overlay ? `${money(row.overlay_amount, row)} overlay` : 'no overlay';
  return `${tournamentName(row)}, ${siteName(row)}, ${what}`;
}

const CardBody = memo(function CardBody({ entry, urgent, onPick }: CardProps & { urgent: boolean }) {
  const { row } = entry;
  const pct = orZero(row.overlay_pct);
  const onPress = useCallback(() => onPick(row), [onPick, row]);
  const name = tournamentName(row);
  const frame = urgent ? looks.frameUrgent : entry.overlay ? looks.frameOverlay : looks.framePlain;

  return (
    <View style={[styles.card, frame]} testID={`alerts-card-${entry.key}`}>
      <PressableRow
        style={styles.body}
        onPress={onPress}
        accessibilityLabel={cardLabel(row, entry.overlay)}
        testID={`alerts-open-${entry.key}`}
      >
        <View style={styles.line}>
          <BadgeLine row={row} withPre />
          {entry.overlay && (
            <Text style={[styles.pct, PCT_STYLES[pctColor(pct)]]} testID="card-pct">
              {oneDecimal(pct)}% overlay
            </Text>
          )}
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="card-name">
          {name}
        </Text>
        <Text style={styles.figures} numberOfLines={1} testID="card-figures">
          <Text style={styles.buyIn}>{buyInText(row)}</Text>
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
      </PressableRow>
      {canStar(row) && (
        <View style={styles.star}>
          <StarButton starKey={entry.key} name={name} />
        </View>
      )}
    </View>
  );
});

/** One tournament card; it redraws only when its entry, its urgency or the tap action change. */
export const TournamentCard = memo(Card);

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    height: CARD_HEIGHT,
    marginHorizontal: SPACE.xl,
    marginVertical: MARGIN,
    flexDirection: 'row',
    gap: SPACE.s,
  },
  body: { flex: 1, gap: GAP, overflow: 'hidden' },
  star: { alignSelf: 'flex-start' },
  line: {
    height: LINE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.m,
  },
  badges: { flexDirection: 'row', alignItems: 'center', gap: SPACE.s, flexShrink: 1 },
  site: { color: S.accent, fontWeight: '800', letterSpacing: 1, fontSize: FONT.s },
  pct: { fontSize: FONT.m, fontWeight: '700' },
  name: {
    color: S.text,
    fontSize: FONT.xxl,
    fontWeight: '700',
    lineHeight: NAME_LINE,
    height: 2 * NAME_LINE,
  },
  figures: { fontSize: FONT.m, lineHeight: LINE, height: LINE },
  buyIn: { color: S.text },
  sub: { color: S.muted, fontSize: FONT.m },
  overlay: { color: S.success },
  countdown: { fontSize: FONT.m, fontWeight: '700' },
  hint: { color: S.muted, fontSize: FONT.s, lineHeight: HINT_LINE, height: HINT_LINE },
});
