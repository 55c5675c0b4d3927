import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';

export type InputProps = Omit<TextInputProps, 'accessibilityLabel' | 'testID'> & {
  /** What the field asks for ("Access code"): its accessible name, required. */
  accessibilityLabel: string;
  testID: string | undefined;
  ref?: Ref<TextInput>;
};

/**
 * A bare text input for a field that draws its own label and frame (a settings row, the access
 * code): it always has a name, and its placeholder the muted colour. `TextField` draws the rest.
 */
export function Input({ ref, ...props }: InputProps) {
  return <TextInput placeholderTextColor={S.muted} {...props} ref={ref} />;
}

/** What a field's `ref` points at: focus and blur. */
export type InputHandle = TextInput;
