import { installBufferGlobal } from '../codecs/buffer-global';
import { bitmapJobs } from './bitmap-jobs';
import { serveJobs } from './serve-jobs';

installBufferGlobal();
serveJobs(self as unknown as Parameters<typeof serveJobs>[0], bitmapJobs);
