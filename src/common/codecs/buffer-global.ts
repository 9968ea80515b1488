import { Buffer as BufferShim } from 'buffer/';

/** Codecs written for Node reach for a global `Buffer`; browsers and workers have none. */
export function installBufferGlobal(): void {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer === undefined) scope.Buffer = BufferShim;
}

/** A Buffer over the same memory (no copy). */
export function toBuffer(bytes: Uint8Array): Buffer {
  installBufferGlobal();
  const Global = (globalThis as unknown as { Buffer: typeof Buffer }).Buffer;
  return Global.from(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength);
}
