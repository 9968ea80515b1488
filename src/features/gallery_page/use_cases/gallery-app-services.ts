import type { ServiceLocator } from '../../../common/architecture/service-locator';
import { AppAnalytics } from '../../../common/services/app-analytics';
import { MaybeRequestRating } from '../../../common/use-cases/app-services/maybe-request-rating';
import type { GalleryAnalytics, MaybeRequestRatingLike } from './gallery-services';

// The app services the gallery's commands report to, narrowed to what they use.

export function galleryAnalytics(scope: ServiceLocator): GalleryAnalytics {
  return scope.call(AppAnalytics);
}

export function maybeRequestRating(scope: ServiceLocator): MaybeRequestRatingLike {
  return scope.call(MaybeRequestRating);
}
