import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { FONT, RADIUS, SPACE } from '../theme/scale';
import { MIN_TARGET, WEB_TARGET, slopFor } from './target';

export type SegmentOption<T extends string> = { id: T; label: string };

export type SegmentControlProps<T extends string> = {
  options: readonly SegmentOption<T>[];
  selected: T;
  onSelect: (id: T) => void;
  /** Each button's testID is this prefix followed by its id. */
  testIDPrefix: string;
  /** The group's accessible name ("Sort by"). */
  label: string;
  /**
   * "joined": buttons in one framed strip, the selected one filled with the accent (a card
   * heading's control); "tabs": free-standing buttons, the selected one on the selected fill with
   * accent text (a screen's header).
   */
  look?: 'joined' | 'tabs';
};

const HEIGHT = 32;
const SLOP = slopFor(MIN_TARGET, HEIGHT);
// The strip's frame is not clipped: a clipping parent would also cut off the buttons' hit slop, so
// the end buttons round their own outer corners instead.
const INNER = RADIUS.m - 1;

/**
 * A row of buttons of which exactly one is selected. "tabs" are a tab list (each a tab that is
 * selected or not: the segments of a list); "joined" a radio group (each checked or not: a choice
 * of order or of time).
 */
export function SegmentControl<T extends string>({
  options,
  selected,
  onSelect,
  testIDPrefix,
  label,
  look = 'joined',
}: SegmentControlProps<T>) {
  const joined = look === 'joined';
  return (
    <View
      style={joined ? styles.joined : styles.tabs}
      role={joined ? 'radiogroup' : 'tablist'}
      aria-label={label}
    >
      {options.map(({ id, label: option }, i) => {
        const on = id === selected;
        return (
          <Pressable
            key={id}
            testID={`${testIDPrefix}${id}`}
            role={joined ? 'radio' : 'tab'}
            accessibilityLabel={option}
            accessibilityState={joined ? { checked: on } : { selected: on }}
            aria-checked={joined ? on : undefined}
            aria-selected={joined ? undefined : on}
            hitSlop={SLOP}
            onPress={() => onSelect(id)}
            style={[
              joined ? styles.joinedButton : styles.tab,
              joined && i === 0 && styles.first,
              joined && i === options.length - 1 && styles.last,
              on && (joined ? styles.joinedOn : styles.tabOn),
              WEB_TARGET,
            ]}
          >
            <Text
              style={[
                joined ? styles.joinedText : styles.tabText,
                { color: on ? (joined ? S.onAccent : S.accent) : S.muted },
              ]}
            >
              {option}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const button = {
  minHeight: HEIGHT,
  minWidth: MIN_TARGET,
  paddingHorizontal: SPACE.xl,
  paddingVertical: SPACE.s,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  joined: {
    flexDirection: 'row',
    borderColor: S.outline,
    borderWidth: 1,
    borderRadius: RADIUS.m,
  },
  // The strip's buttons share its width and wrap their text rather than run past its edge.
  joinedButton: { ...button, flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingHorizontal: SPACE.m },
  first: { borderTopLeftRadius: INNER, borderBottomLeftRadius: INNER },
  last: { borderTopRightRadius: INNER, borderBottomRightRadius: INNER },
  joinedOn: { backgroundColor: S.accent },
  joinedText: { fontSize: FONT.s, fontWeight: '700', textAlign: 'center' },
  tabs: { flexDirection: 'row', gap: SPACE.xs },
  tab: { ...button, borderRadius: RADIUS.m },
  tabOn: { backgroundColor: S.selectedFill },
  tabText: { fontSize: FONT.l, fontWeight: '700' },
});
