import { View } from 'react-native';

import type { ReadAsOneProps } from './ReadAsOne';

// In the browser a name on a plain box is not read (Chromium drops it and reads the glyphs inside):
// the image role takes the name and makes what it holds presentational, so "♠" is never read.
export function ReadAsOne({ label, style, testID, children }: ReadAsOneProps) {
  return (
    <View style={style} role="img" aria-label={label} testID={testID}>
      {children}
    </View>
  );
}
