// Test set-up: every catalogue is fetched before the tests run, so that tests can look any
// language up at once, as the app can after its start routine fetched the chosen one.
import { loadAllAppLocalizations } from '../gen_l10n/app-localizations';

await loadAllAppLocalizations();
