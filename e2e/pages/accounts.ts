// The whole app, started as in production but with its backend at the local stand-in named by
// the page address (?backend=http://127.0.0.1:port). Test page only.
import { SupabaseBackendClient } from '../../src/common/services/supabase-backend-client';
import { main } from '../../src/environments/start-app';

const backend = new URLSearchParams(location.search).get('backend') ?? '';
main(document.getElementById('root')!, {
  backendClientFactory: async (_url, anonKey) =>
    new SupabaseBackendClient(backend, anonKey, { recoveryRetryMs: 500 }),
});
