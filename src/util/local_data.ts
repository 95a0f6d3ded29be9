import { platform } from '../core/platform';
import { PrefKeys, type PrefKeyDef } from '../kutils/preference_keys';
import { SharedPreferenceUtil } from '../kutils/shared_preference_utils';
import { UserInfo } from '../user_info';
import { forgetUnknownWrites } from './outcome';
import { PermissionUtils } from './permission_utils';

async function removeKey(def: PrefKeyDef): Promise<void> {
  if (def.store !== 'credentials') {
    await SharedPreferenceUtil.remove(def.key);
    return;
  }
  try {
    await platform().credentials.remove(def.key);
  } catch {
    // Nothing to report to a caller that is signing out anyway.
  }
}

/**
 * Forgets this device's data (all but the phone-number display choice), the
 * in-memory user record, the role's rights and the writes whose outcome was
 * unknown, so the next account starts from nothing. The removals start at once, in table order; the promise settles when
 * all of them have landed, for callers that close the app right after.
 */
export function clearAllLocalData(): Promise<void> {
  const removals = Object.values<PrefKeyDef>(PrefKeys)
    .filter((def) => def.cleared)
    .map(removeKey);
  UserInfo.clear();
  PermissionUtils.clear();
  forgetUnknownWrites();
  return Promise.all(removals).then(() => undefined);
}
