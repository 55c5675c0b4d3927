import { useCallback } from 'react';

import { SEMANTIC as S } from '../../theme/palette';
import { IconButton } from '../../ui';
import { isStarred, useStars } from './starStore';

type Props = { starKey: string; name: string };

/**
 * The star of one tournament, on its card and in its sheet. It reads its own state from the star
 * store, so a toggle redraws this button alone and not the list.
 */
export function StarButton({ starKey, name }: Props) {
  const starred = useStars(useCallback((s) => isStarred(starKey)(s), [starKey]));
  const toggle = useCallback(() => useStars.getState().toggle(starKey), [starKey]);
  return (
    <IconButton
      icon={starred ? '★' : '☆'}
      // One name whatever the state, which is told as pressed: a name that flips reads as two controls.
      label={`Star ${name}`}
      pressed={starred}
      colour={starred ? S.warning : S.muted}
      onPress={toggle}
      testID={`star-${starKey}`}
    />
  );
}
