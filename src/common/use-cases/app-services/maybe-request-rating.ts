/*
 * Decides whether to ask for a rating by three checks in turn: the count of opened drawings, the
 * age of the stored last request and the availability of the review service. The new time is
 * stored only after the request completes, so one that throws does not start a new interval.
 */
import type { AppAnalytics } from '../../services/app-analytics';
import type { AppSharedPreferences } from '../../services/app-shared-preferences';
import type { InAppReview } from '../../services/in-app-review';

const minimumOpenedDrawings = 3;
const requestInterval = 31 * 24 * 60 * 60 * 1000;

/** Asks for a store rating from the third opened drawing on, at most once every 31 days. */
export class MaybeRequestRating {
  constructor(
    private readonly analytics: AppAnalytics,
    private readonly preferences: AppSharedPreferences,
    private readonly inAppReview: InAppReview,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async call(): Promise<void> {
    if (this.analytics.openDrawingCount < minimumOpenedDrawings) return;
    const latest = this.preferences.latestRatingRequestDateTime;
    // A request exactly 31 days old still blocks; one millisecond older passes, and so does a
    // missing date.
    if (latest && latest.getTime() >= this.now().getTime() - requestInterval) return;
    if (!(await this.inAppReview.isAvailable())) return;
    this.analytics.logMaybeRequestedReview();
    await this.inAppReview.requestReview();
    // Not awaited, so the call can finish before the date is stored.
    void this.preferences.setLatestRatingRequestDateTime(this.now());
  }
}
