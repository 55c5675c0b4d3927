import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '../theme/palette';
import { FONT, RADIUS, SPACE } from '../theme/scale';

export type SegmentOption<T extends string> = { id: T; label: string };

export type SegmentControlProps<T extends string> = {
  options: readonly SegmentOption<T>[];
  selected: T;
  onSelect: (id: T) => void;
  /** Each button's testID is this prefix followed by its id. */
  testIDPrefix: string;
  /**
   * "joined": buttons in one framed strip, the selected one filled blue with white text (a card
   * heading's control); "tabs": free-standing buttons, the selected one on the dim blue fill with
   * blue text (a screen's header).
   */
  look?: 'joined' | 'tabs';
};

/** A row of buttons of which exactly one is selected. */
export function SegmentControl<T extends string>({
  options,
  selected,
  onSelect,
  testIDPrefix,
  look = 'joined',
}: SegmentControlProps<T>) {
  const joined = look === 'joined';
  return (
    <View style={joined ? styles.joined : styles.tabs}>
      {options.map(({ id, label }) => {
        const on = id === selected;
        return (
          <Pressable
            key={id}
            testID={`${testIDPrefix}${id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(id)}
            style={[
              joined ? styles.joinedButton : styles.tab,
              on && (joined ? styles.joinedOn : styles.tabOn),
            ]}
          >
            <Text
              style={[
                joined ? styles.joinedText : styles.tabText,
                { color: on ? (joined ? '#fff' : C.blue) : C.sub },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  joined: {
    flexDirection: 'row',
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: RADIUS.m,
    overflow: 'hidden',
  },
  joinedButton: { paddingHorizontal: SPACE.xl, paddingVertical: SPACE.s },
  joinedOn: { backgroundColor: C.blue },
  joinedText: { fontSize: FONT.s, fontWeight: '700' },
  tabs: { flexDirection: 'row', gap: SPACE.xs },
  tab: { paddingHorizontal: SPACE.xl, paddingVertical: SPACE.s, borderRadius: RADIUS.m },
  tabOn: { backgroundColor: C.blueDim },
  tabText: { fontSize: FONT.l, fontWeight: '700' },
});
