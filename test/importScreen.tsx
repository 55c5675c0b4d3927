// What the Import tab's screen tests share: the tab beside another, a scripted backend and folder.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { signInAs } from './session';
import type { TabParams } from '../src/navigation/tabs';
import { type SentRequest, answerWith, pathOf, sent } from './fakes/fetch';
import { addFolder } from './fakes/files';
import { store } from './fakes/kvStore';
import { renderWithProviders } from './render';
import { ImportScreen } from '../src/screens/import/ImportScreen';
import { accountIdOf } from '../src/storage/accountId';
import { LEGACY_ACCOUNT_KEYS, accountScope } from '../src/storage/keys';

const Tab = createBottomTabNavigator<TabParams>();

/** The access code the screen tests are signed in with. */
export const SIGNED_IN = 'KRV-TEST-1';

/** The signed-in account's storage names. */
export const SCOPE = accountScope(accountIdOf(SIGNED_IN));

// The Import tab lives behind the sign-in: its sync state is the signed-in account's.
beforeEach(async () => {
  await signInAs(SIGNED_IN);
});

/** The Import tab beside a second tab, so tests can leave it and come back. */
export function renderImport() {
  const navigation = createNavigationContainerRef<TabParams>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator initialRouteName="Import">
        <Tab.Screen name="Import" component={ImportScreen} />
        <Tab.Screen name="Alerts">{() => <View testID="elsewhere" />}</Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

export const stars = (n: number, tag = '') =>
  Array.from({ length: n }, (_, i) => `PokerStars Hand #${i}${tag}: Tournament\n`).join('');

export type Body = { text: string; kind?: string; site?: string };
export const bodyOf = (request: SentRequest) => JSON.parse(request.body ?? '{}') as Body;
export const uploads = () => sent.filter((r) => pathOf(r).startsWith('/api/mtt/ingest')).map(bodyOf);

/** The backend: every upload is accepted with as many new hands as it has headers, unless `refuse` says no. */
export function backend(refuse: (body: Body) => object | Error | null = () => null) {
  answerWith((request) => {
    const body = bodyOf(request);
    const refused = refuse(body);
    if (refused instanceof Error) return refused;
    if (refused) return { status: 200, body: refused };
    const hands = body.text.split('Hand #').length - 1;
    return { body: { ok: true, site: 'pokerstars', hands_new: hands, hands_parsed: hands } };
  });
}

/** Holds every upload until `release` is called; a test always releases, since runs are app-wide. */
export function heldBackend() {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  answerWith(async (request) => {
    await gate;
    const hands = bodyOf(request).text.split('Hand #').length - 1;
    return { body: { ok: true, hands_new: hands, hands_parsed: hands } };
  });
  return release;
}

export function storedFolder(tree: Parameters<typeof addFolder>[1], auto = '1') {
  const uri = addFolder('Download/HH', tree);
  store.set(LEGACY_ACCOUNT_KEYS.hhFolder, uri);
  store.set(LEGACY_ACCOUNT_KEYS.hhAutoSync, auto);
  return uri;
}

export const text = (id: string) => screen.getByTestId(id).props.children;
