/**
 * Connectivity probe: the current connection kind as the phone reports it ("none", "wifi",
 * "cellular", ...). Only the kind is asked for; NetInfo's reachability pings are switched off
 * because the app makes no reachability test of its own. It sits in utils, beside the use-case
 * gate that asks it, so that the bottom layer needs nothing from above.
 */
import NetInfo from '@react-native-community/netinfo';

import { type Connectivity } from './connectivity_type';

let configured = false;

export const connectionKind: Connectivity['connectionKind'] = async () => {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  const state = await NetInfo.fetch();
  return state.type;
};
