import type { ServiceLocator, ServiceType } from '../../architecture/service-locator';

/** The service when some scope above registers it, else null (a tree without the root wiring). */
export function optionalService<T>(scope: ServiceLocator | null, type: ServiceType<T>): T | null {
  if (scope === null) return null;
  try {
    return scope.call(type);
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('Factory for type ')) return null;
    throw error;
  }
}
