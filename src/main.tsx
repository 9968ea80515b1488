import { startApp } from './environments/start-app';

startApp(document.getElementById('root')!);
