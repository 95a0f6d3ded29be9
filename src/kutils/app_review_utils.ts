import { platform } from '../core/platform';
import { PrefKeys } from './preference_keys';
import { SharedPreferenceUtil } from './shared_preference_utils';

const { key: COUNT_KEY, defaultValue: NO_COUNT } = PrefKeys.responseCount;
const PROMPT_AT = 300;

async function askForReview(): Promise<void> {
  try {
    const review = platform().review;
    if (await review.isAvailable()) await review.request();
  } catch {
    // Whether the prompt shows is the platform's call; its failure stays here.
  }
}

export class AppReviewUtils {
  /**
   * Counts one request; the 300th asks the platform's review prompt once, and
   * counting stops there. Neither the write nor the prompt is awaited, and a
   * broken store never stops the request.
   */
  static async requestReview(): Promise<void> {
    try {
      const count = (await SharedPreferenceUtil.getInt(COUNT_KEY)) ?? NO_COUNT;
      if (count >= PROMPT_AT) return;
      const next = count + 1;
      SharedPreferenceUtil.setInt(COUNT_KEY, next).catch(() => {});
      if (next === PROMPT_AT) void askForReview();
    } catch {
      // A trigger, not a tally: a failed read only loses one count.
    }
  }
}
