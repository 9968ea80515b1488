import { UnreachableBackendClient, type BackendClientFactory } from './backend-client';
import { isConfigured } from './script-loader';

/**
 * The hosted backend's client for a deployment with a backend, loaded on demand so that the
 * first screen does not wait for the client library; the unreachable client otherwise.
 */
export const defaultBackendClientFactory: BackendClientFactory = async (url, anonKey) => {
  if (!isConfigured(url) || !isConfigured(anonKey)) return new UnreachableBackendClient();
  const { SupabaseBackendClient } = await import('./supabase-backend-client');
  return new SupabaseBackendClient(url, anonKey);
};
