import { unzlibSync, zlibSync } from 'fflate';

// The animated PNG library asks for pako's two zlib calls; fflate serves them, so the bundle
// carries one deflate library. Its inflate is replaced by our bounded one before every decode.

export function inflate(data: Uint8Array): Uint8Array {
  return unzlibSync(data);
}

export function deflate(data: Uint8Array, options?: { level?: number }): Uint8Array {
  const level = options?.level ?? 6;
  return zlibSync(data, { level: Math.max(0, Math.min(9, level)) as 6 });
}
