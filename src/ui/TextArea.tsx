import { StyleSheet } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { FONT, RADIUS, SPACE } from '../theme/scale';
import { Input, type InputProps } from './Input';
import { MIN_TARGET } from './target';

/**
 * A text input of many lines, written from the top: a pasted hand history, a list of names. Its
 * caller's `style` sets the height; the frame, colours and the 48 dp floor are the kit's.
 */
export function TextArea({ style, ...props }: InputProps) {
  return <Input multiline textAlignVertical="top" {...props} style={[styles.area, style]} />;
}

const styles = StyleSheet.create({
  area: {
    minHeight: MIN_TARGET,
    backgroundColor: S.surface,
    borderColor: S.outline,
    borderWidth: 1,
    borderRadius: RADIUS.m,
    color: S.text,
    fontSize: FONT.m,
    padding: SPACE.l,
  },
});
