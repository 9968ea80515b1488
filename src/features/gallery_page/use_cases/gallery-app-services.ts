import type { ServiceLocator } from '../../../common/architecture/service-locator';
import { optionalService } from '../../../common/widgets/layout/optional-service';
import {
  noRatingRequest,
  silentGalleryAnalytics,
  type GalleryAnalytics,
  type MaybeRequestRatingLike,
} from './gallery-services';

// The app services the gallery's commands report to: analytics and the rating prompt. Each is
// silent until the app services register theirs under these keys.

export abstract class GalleryAnalyticsService implements GalleryAnalytics {
  abstract logOpenDrawing(width: number, height: number): void | Promise<void>;
  abstract logCreateDrawing(width: number, height: number): void | Promise<void>;
  abstract logCreateDirectory(): void | Promise<void>;
  abstract logDeleteDrawing(): void | Promise<void>;
  abstract logDeleteDirectory(): void | Promise<void>;
}

export abstract class RatingPrompt implements MaybeRequestRatingLike {
  abstract call(): Promise<void>;
}

export function galleryAnalytics(scope: ServiceLocator): GalleryAnalytics {
  return optionalService(scope, GalleryAnalyticsService) ?? silentGalleryAnalytics;
}

export function maybeRequestRating(scope: ServiceLocator): MaybeRequestRatingLike {
  return optionalService(scope, RatingPrompt) ?? noRatingRequest;
}
