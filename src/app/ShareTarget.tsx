import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { readText } from '../platform/files';
import { type SharedItem, useSharedItems } from '../platform/shareIntent';
import { SHARED_TEXT_MAX_BYTES } from '../screens/import/rules';
import type { TabParams } from '../navigation/tabs';
import { type SharedText, sharedTexts } from '../navigation/sharedText';

/** A shared text, or the text of a shared file that is not too large to hold. */
async function sharedOf(item: SharedItem): Promise<SharedText | null> {
  if (item.kind === 'text') return { text: item.text };
  if (item.size !== null && item.size > SHARED_TEXT_MAX_BYTES) return { refused: Date.now() };
  try {
    return { text: await readText(item.uri) };
  } catch {
    return null;
  }
}

/**
 * Text shared to the app from another app goes to the shared-text store and opens the Import tab,
 * which puts it in its paste box. A share that arrives before the navigation is ready waits for it.
 */
export function ShareTarget({ navigation }: { navigation: NavigationContainerRefWithCurrent<TabParams> }) {
  const [pending, setPending] = useState(false);

  useSharedItems((item) => {
    void sharedOf(item).then((shared) => {
      if (!shared) return;
      sharedTexts.getState().deliver(shared);
      setPending(true);
    });
  });

  useEffect(() => {
    if (!pending) return;
    const go = () => {
      navigation.navigate('Import');
      setPending(false);
    };
    if (navigation.isReady()) {
      go();
      return;
    }
    return navigation.addListener('state', go);
  }, [pending, navigation]);

  return null;
}
