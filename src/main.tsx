/*
 * Starts the app in the root element, handing over `startServiceWorker` uncalled.
 */
import { main } from './environments/start-app';
import { startServiceWorker } from './environments/service-worker';

main(document.getElementById('root')!, { startServiceWorker });
