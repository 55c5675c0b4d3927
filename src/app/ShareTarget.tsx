import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { readText } from '../platform/files';
import { type SharedItem, useSharedItems } from '../platform/shareIntent';
import { SHARED_TEXT_MAX_BYTES } from '../screens/import/rules';
import type { TabParams } from '../navigation/tabs';

type Delivery = { sharedText: string } | { sharedRefused: number };

/** A shared text, or the text of a shared file that is not too large to hold. */
async function deliveryOf(item: SharedItem): Promise<Delivery | null> {
  if (item.kind === 'text') return { sharedText: item.text };
  if (item.size !== null && item.size > SHARED_TEXT_MAX_BYTES) return { sharedRefused: Date.now() };
  try {
    return { sharedText: await readText(item.uri) };
  } catch {
    return null;
  }
}

/**
 * Text shared to the app from another app opens the Import tab with that text in its paste box.
 * A share that arrives before the navigation is ready waits for it.
 */
export function ShareTarget({ navigation }: { navigation: NavigationContainerRefWithCurrent<TabParams> }) {
  const [pending, setPending] = useState<Delivery | null>(null);

  useSharedItems((item) => {
    void deliveryOf(item).then((delivery) => {
      if (delivery) setPending(delivery);
    });
  });

  useEffect(() => {
    if (!pending) return;
    const go = () => {
      navigation.navigate('Import', pending);
      setPending(null);
    };
    if (navigation.isReady()) {
      go();
      return;
    }
    return navigation.addListener('state', go);
  }, [pending, navigation]);

  return null;
}
