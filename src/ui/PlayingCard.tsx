// A card face of the drill, drawn in the deck the player chose: its rank and suit in the suit's ink.
import { StyleSheet, Text, View } from 'react-native';

import { DECKS, DEFAULT_DECK, type DeckId, type SuitLetter } from '../theme/decks';
import { TABLE } from '../theme/palette';
import { useDeck } from './deckPref';

/** Suit letter → symbol; the ink comes from the chosen deck. */
const SUIT_SYMBOLS: { readonly [letter: string]: string } = { s: '♠', h: '♥', d: '♦', c: '♣' };

function own<T>(table: { readonly [key: string]: T }, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A card code's rank text and suit in the deck's ink; an unknown suit letter draws as a dark "?". */
export function cardFace(
  code: string,
  deck: DeckId = DEFAULT_DECK,
): { rank: string; symbol: string; color: string } {
  const letter = code.slice(-1).toLowerCase();
  const symbol = own(SUIT_SYMBOLS, letter);
  const inks = DECKS[deck].inks;
  if (symbol === undefined) return { rank: code.slice(0, -1), symbol: '?', color: inks.s };
  return { rank: code.slice(0, -1), symbol, color: inks[letter as SuitLetter] };
}

/** A card face's size and font sizes for a width, each rounded to whole units. */
export function cardMetrics(w: number): { w: number; h: number; rankSize: number; suitSize: number } {
  return { w, h: Math.round(w * 1.42), rankSize: Math.round(w * 0.44), suitSize: Math.round(w * 0.5) };
}

/** One card face; nothing for an absent or empty code. Its test id is `card-<code>` unless given. */
export function PlayingCard({ card, w = 38, testID }: { card?: string | null; w?: number; testID?: string }) {
  const deck = useDeck();
  if (!card) return null;
  const face = cardFace(card, deck);
  const size = cardMetrics(w);
  return (
    <View style={[styles.card, { width: size.w, height: size.h }]} testID={testID ?? `card-${card}`}>
      <Text style={[styles.cardRank, { color: face.color, fontSize: size.rankSize }]}>{face.rank}</Text>
      <Text style={[styles.cardSuit, { color: face.color, fontSize: size.suitSize }]}>{face.symbol}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: TABLE.cardFace,
    borderColor: TABLE.cardEdge,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardRank: { fontWeight: '900' },
  cardSuit: { marginTop: -2 },
});
