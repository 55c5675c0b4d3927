import { memo } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type JsonObject, isSet, orZero } from '../../lib/values';
import { SEMANTIC } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Button, SheetBackdrop, Stat as Tile } from '../../ui';
import { countText, formatMoney, oneDecimal, roundHalfUp } from '../../display';
import { hasOverlay } from './entries';
import { buyInText, fmtCountdown, money } from './rules';
import { type TournamentRow } from '../../scanner/tournament';
import { StarButton } from './StarButton';
import { BadgeLine, isUrgent } from './TournamentCard';
import { tournamentName } from './tournamentName';
import { worthText } from './worth';

/**
 * The overlay history as the sheet reads it: the reply, {found: false} after an error reply, or
 * "unreachable" when the request itself failed (no connection), which the sheet says as such.
 */
export type OverlayHistory = JsonObject | 'unreachable';

type Props = {
  t: TournamentRow | null;
  /** The tournament's list key, by which it is starred; none for a row that cannot be starred. */
  starKey?: string | null;
  hist: OverlayHistory | null;
  onClose: () => void;
  secs: number | null;
};

/** One figure tile; two stand side by side. */
function Stat({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <Tile
      look="figure"
      label={label}
      value={value}
      tone={tone}
      style={styles.stat}
      testID={`stat-${label}`}
      valueTestID="stat-value"
    />
  );
}

// The parts of the sheet other than its countdown are memoised: the countdown tile redraws every
// second, the rest only when the tournament or its history change.
const History = memo(function History({ hist }: { hist: OverlayHistory | null }) {
  if (hist === null) return <ActivityIndicator color={SEMANTIC.accent} testID="detail-hist-loading" />;
  if (hist === 'unreachable') {
    return (
      <Text style={styles.noHistory} testID="detail-hist-offline">
        Can’t load the history — check your connection.
      </Text>
    );
  }
  if (!isSet(hist.found)) {
    return (
      <Text style={styles.noHistory} testID="detail-hist-none">
        Not enough history yet for this event. A base rate appears once we have watched at least 5 past runs
        to the wire.
      </Text>
    );
  }
  const percent = roundHalfUp(orZero(hist.rate) * 100);
  const n =
    typeof hist.n === 'string' || (typeof hist.n === 'number' && Number.isFinite(hist.n))
      ? String(hist.n)
      : '';
  const median = orZero(hist.median);
  const currency = typeof hist.currency === 'string' && hist.currency !== '' ? hist.currency : '$';
  return (
    <View style={styles.found} testID="detail-hist-found">
      <Text style={styles.rate} testID="detail-hist-rate">
        {percent}%
      </Text>
      <Text style={styles.runs} testID="detail-hist-runs">
        of the last {n} runs closed with an overlay
      </Text>
      <Text style={styles.median} testID="detail-hist-median">
        {median > 0
          ? `median overlay ${formatMoney(median, currency)} when it does`
          : 'rarely a meaningful overlay at close'}
      </Text>
    </View>
  );
});

const Head = memo(function Head({ t, starKey }: { t: TournamentRow; starKey: string | null }) {
  const name = tournamentName(t);
  const worth = worthText(t);
  return (
    <>
      <View style={styles.headLine}>
        <BadgeLine row={t} withPre={false} />
        {starKey !== null && <StarButton starKey={starKey} name={name} />}
      </View>
      <Text style={styles.name} testID="detail-name" role="heading" aria-level={2}>
        {name}
      </Text>
      {worth !== null && (
        <Text style={styles.worth} testID="detail-worth">
          {worth}
        </Text>
      )}
    </>
  );
});

/** Every tile but the countdown, in their order. */
const FigureTiles = memo(function FigureTiles({ t }: { t: TournamentRow }) {
  const overlay = hasOverlay(t);
  const pct = orZero(t.overlay_pct);
  const guarantee = orZero(t.guaranteed);
  const pool = orZero(t.prize_pool);
  return (
    <>
      <Stat label="Buy-in" value={buyInText(t)} />
      {t.players !== undefined && t.players !== null && <Stat label="Entries" value={countText(t.players)} />}
      {guarantee > 0 && <Stat label="Guarantee" value={money(guarantee, t)} />}
      {pool > 0 && <Stat label="Prize pool" value={money(pool, t)} />}
      {overlay && <Stat label="Overlay" value={money(t.overlay_amount, t)} tone={SEMANTIC.success} />}
      {overlay && <Stat label="Overlay %" value={`${oneDecimal(pct)}%`} tone={SEMANTIC.success} />}
    </>
  );
});

/** The tournament's figures and overlay history, in a sheet over the Alerts screen. */
export function DetailModal({ t, starKey = null, hist, onClose, secs }: Props) {
  if (t === null) return null;
  const countdown = fmtCountdown(secs);

  return (
    // The modal is the one dialog (the browser preview draws it with that role), named for the event.
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={onClose}
      aria-label={tournamentName(t)}
      testID="detail-modal"
    >
      <SheetBackdrop
        onClose={onClose}
        sheetStyle={styles.sheet}
        testID="detail-backdrop"
        sheetTestID="detail-sheet"
      >
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          testID="detail-dialog"
        >
          <Head t={t} starKey={starKey} />
          <View style={styles.tiles}>
            <FigureTiles t={t} />
            {countdown !== null && (
              <Stat
                label="LR closes in"
                value={countdown}
                tone={isUrgent(secs) ? SEMANTIC.danger : SEMANTIC.warning}
              />
            )}
          </View>
          <Text style={styles.heading}>📈 Overlay history</Text>
          <History hist={hist} />
          <Button label="Close" look="raised" style={styles.close} onPress={onClose} testID="detail-close" />
        </ScrollView>
      </SheetBackdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SEMANTIC.background,
    borderTopLeftRadius: RADIUS.sheet,
    borderTopRightRadius: RADIUS.sheet,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: SEMANTIC.outline,
    maxHeight: '82%',
    cursor: 'auto',
  },
  content: { padding: SPACE.x3l, gap: SPACE.xl },
  headLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { color: SEMANTIC.text, fontSize: FONT.x4l, fontWeight: '800' },
  worth: { color: SEMANTIC.success, fontSize: FONT.l },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m },
  stat: { flexBasis: '44%', flexGrow: 1 },
  heading: { color: SEMANTIC.text, fontSize: FONT.xl, fontWeight: '700', marginTop: SPACE.xs },
  found: {
    alignItems: 'center',
    backgroundColor: SEMANTIC.surface,
    borderWidth: 1,
    borderColor: SEMANTIC.successFrame,
    borderRadius: RADIUS.xl,
    padding: SPACE.x3l,
    gap: SPACE.xs,
  },
  rate: { color: SEMANTIC.success, fontSize: 40, fontWeight: '900' },
  runs: { color: SEMANTIC.text, fontSize: FONT.l, textAlign: 'center' },
  median: { color: SEMANTIC.muted, fontSize: FONT.m, textAlign: 'center' },
  noHistory: { color: SEMANTIC.muted, fontSize: FONT.m, lineHeight: 19 },
  close: { backgroundColor: SEMANTIC.surface, paddingVertical: SPACE.xl, marginTop: SPACE.xs },
});
