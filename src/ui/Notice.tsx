import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { FONT, SPACE } from '../theme/scale';
import { Button } from './Button';

export type NoticeProps = {
  /** What is wrong ("Can’t reach Korvane"), in the danger colour, announced when it appears. */
  message: string;
  /** When given, a "Retry" button that runs it. */
  onRetry?: () => void;
  /** "inline": the message and a plain "Retry" side by side; "block": stacked, a filled "Retry". */
  look?: 'inline' | 'block';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  messageTestID?: string;
  retryTestID?: string;
};

/** An offline or refused state: a short message and, where the action can be tried again, "Retry". */
export function Notice({
  message,
  onRetry,
  look = 'inline',
  style,
  testID,
  messageTestID,
  retryTestID = 'notice-retry',
}: NoticeProps) {
  const block = look === 'block';
  return (
    <View style={[block ? styles.block : styles.inline, style]} testID={testID}>
      <Text
        style={styles.message}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={messageTestID}
      >
        {message}
      </Text>
      {onRetry ? (
        <Button label="Retry" look={block ? 'filled' : 'plain'} onPress={onRetry} testID={retryTestID} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.xl },
  block: { alignItems: 'center', gap: SPACE.x4l },
  message: { color: S.danger, fontSize: FONT.l, textAlign: 'center' },
});
