import { useEffect, useState } from 'react';
import { FileImageCache } from '../../../common/file-system/file-image-cache';
import { useService } from '../../../common/architecture/service-locator-provider';

/**
 * The object URL of a thumbnail file while the caller is mounted; the URL is revoked when the
 * caller leaves or its file changes, so browsing a large directory does not pile them up.
 */
export function useThumbnailUrl(path: string | null, version: unknown): string | null {
  const cache = useService(FileImageCache);
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    cache.load(path).then(
      (url) => {
        if (live) setLoaded({ path, url });
      },
      () => undefined,
    );
    return () => {
      live = false;
      cache.evict(path);
    };
  }, [cache, path, version]);
  return loaded !== null && loaded.path === path ? loaded.url : null;
}
