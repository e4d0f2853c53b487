import { earlyFacilities } from './platform/early';
import { sendEarly } from './runtime/net/early';
import { storedKeys } from './runtime/store/keys';
import { HOME_FIRST_REQUESTS } from './screens/home/firstRequests';

// imported first by the entry: the home's requests leave while the rest of the app is still being read
const facilities = earlyFacilities();
if (facilities) {
  // an empty token counts as none, as for every request
  sendEarly(facilities.http, facilities.secrets.get(storedKeys.token) || undefined, HOME_FIRST_REQUESTS);
}
