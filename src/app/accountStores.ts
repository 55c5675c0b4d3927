// The stores that hold the signed-in account's data. Sign-out empties them, so a later sign-in (of
// this or another code) starts from nothing. Stores of the phone's own (the sound preferences) are
// not here: they outlive sign-out.
import { alertOpenings } from '../alerts/openAlert';
import { useFeed } from '../screens/alerts/feedStore';
import { useStars } from '../screens/alerts/starStore';
import { useDrillHistoryStore } from '../screens/drill/historyStore';
import { sharedTexts } from '../navigation/sharedText';

export function resetAccountStores(): void {
  useFeed.getState().reset();
  useStars.getState().reset();
  alertOpenings.getState().reset();
  sharedTexts.getState().reset();
  useDrillHistoryStore.getState().reset();
}
