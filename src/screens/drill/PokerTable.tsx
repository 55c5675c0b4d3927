import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SEMANTIC, TABLE } from '../../theme/palette';
import { readText, shownText } from '../../lib/values';
import { PlayingCard, ReadAsOne } from '../../ui';
import { type DrillHand, heroCards } from './hand';
import {
  BUTTON_SIZE,
  CENTRE_W,
  SEAT_W,
  type SeatPlacement,
  cardName,
  centreLines,
  heroLine,
  seatLabel,
  tableLayout,
} from './table';

function SeatBox({ place, index }: { place: SeatPlacement; index: number }) {
  const frame = place.hero ? styles.seatHero : place.villain ? styles.seatVillain : styles.seatOther;
  const posColor = place.hero ? SEMANTIC.accent : place.villain ? SEMANTIC.danger : SEMANTIC.text;
  const stack = readText(place.seat.bb);
  return (
    <ReadAsOne
      style={[styles.seat, frame, { left: place.left, top: place.top }]}
      label={seatLabel(place, index)}
      testID={`seat-${index}`}
    >
      <Text style={[styles.seatPos, { color: posColor }]} numberOfLines={1} testID={`seat-${index}-pos`}>
        {shownText(place.seat.pos)}
      </Text>
      {/* A seat without a known stack shows a dash rather than a bare "bb". */}
      <Text style={styles.seatStack} numberOfLines={1} testID={`seat-${index}-stack`}>
        {stack === null ? '—' : `${stack}bb`}
      </Text>
      {place.tag ? (
        <View style={styles.tag}>
          <Text style={styles.tagText} testID={`seat-${index}-tag`}>
            {place.tag}
          </Text>
        </View>
      ) : null}
    </ReadAsOne>
  );
}

/** The hand's table seen from the hero's seat; nothing when the hand has no seats. */
export function PokerTable({ hand }: { hand: DrillHand }) {
  const { width } = useWindowDimensions();
  const layout = tableLayout(hand, width);
  if (!layout) return null;
  const { frame } = layout;
  const centre = centreLines(hand);
  return (
    <View style={[styles.table, { width: frame.w, height: frame.h }]} testID="poker-table">
      <View style={[styles.rail, { borderRadius: frame.h / 2 }]}>
        <View style={[styles.felt, { borderRadius: frame.h / 2 }]} />
      </View>
      <View style={[styles.centre, layout.centre]} testID="table-centre">
        <Text style={styles.level} testID="table-level">
          {centre.level}
        </Text>
        {centre.phase !== null ? (
          <Text style={styles.phase} testID="table-phase">
            {centre.phase}
          </Text>
        ) : null}
        {centre.avg !== null ? (
          <Text style={styles.avg} testID="table-avg">
            {centre.avg}
          </Text>
        ) : null}
      </View>
      {layout.button ? (
        <View style={[styles.button, layout.button]} testID="dealer-button">
          <Text style={styles.buttonText}>D</Text>
        </View>
      ) : null}
      {layout.seats.map((place, i) => (
        <SeatBox key={i} place={place} index={i} />
      ))}
    </View>
  );
}

/** The hero's cards as they are read out: "Ace of spades, King of spades". */
export function cardsLabel(cards: string[]): string {
  return cards
    .filter((card) => card !== '')
    .map(cardName)
    .join(', ');
}

/** A row of card faces, read out as one: the hero's cards, or the fallback card's. */
export function CardRow({ cards, w, testID }: { cards: string[]; w?: number; testID?: string }) {
  return (
    <ReadAsOne style={styles.heroCards} label={cardsLabel(cards)} testID={testID}>
      {cards.map((card, i) => (
        <PlayingCard key={i} card={card} w={w} />
      ))}
    </ReadAsOne>
  );
}

/** The hero's hole cards with position and stack; nothing without hero cards. */
export function HeroHand({ hand }: { hand: DrillHand }) {
  const cards = heroCards(hand);
  if (cards.length === 0) return null;
  return (
    <View style={styles.hero} testID="hero-hand">
      <CardRow cards={cards} w={46} testID="hero-cards" />
      <View style={styles.heroText}>
        <Text style={styles.heroLabel}>YOUR HAND</Text>
        <Text style={styles.heroLine} testID="hero-line">
          {heroLine(hand)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { alignSelf: 'center', position: 'relative' },
  rail: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: TABLE.rail,
    borderColor: TABLE.railEdge,
    borderWidth: 2,
    padding: 8,
  },
  felt: { flex: 1, backgroundColor: TABLE.felt },
  centre: { position: 'absolute', width: CENTRE_W, alignItems: 'center' },
  level: { color: SEMANTIC.text, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  phase: { color: SEMANTIC.accent, fontSize: 12, marginTop: 2, textAlign: 'center' },
  avg: { color: SEMANTIC.dim, fontSize: 12, marginTop: 2, textAlign: 'center' },
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: SEMANTIC.warning,
    borderColor: TABLE.rail,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: TABLE.buttonText, fontSize: 11, fontWeight: '800' },
  seat: {
    position: 'absolute',
    width: SEAT_W,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 3,
    alignItems: 'center',
  },
  seatHero: { borderColor: SEMANTIC.accent, backgroundColor: TABLE.seatHero },
  seatVillain: { borderColor: SEMANTIC.danger, backgroundColor: TABLE.seatVillain },
  seatOther: { borderColor: SEMANTIC.outline, backgroundColor: TABLE.seatOther },
  seatPos: { fontSize: 12, fontWeight: '700' },
  seatStack: { color: SEMANTIC.muted, fontSize: 11 },
  tag: { backgroundColor: SEMANTIC.danger, borderRadius: 4, paddingHorizontal: 4, marginTop: 2 },
  tagText: { color: SEMANTIC.onDanger, fontSize: 9, fontWeight: '700' },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SEMANTIC.surface,
    borderColor: SEMANTIC.accent,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginTop: 12,
  },
  heroCards: { flexDirection: 'row', gap: 6 },
  heroText: { marginLeft: 14, flexShrink: 1 },
  heroLabel: { color: SEMANTIC.muted, fontSize: 11, letterSpacing: 1 },
  heroLine: { color: SEMANTIC.text, fontSize: 15, fontWeight: '700', marginTop: 2 },
});
