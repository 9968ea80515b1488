/*
 * Types the static file server, its choice of response encoding and its messages for listen
 * failures.
 */
import type { Server } from 'node:http';
export function startServer(
  dir: string,
  port?: number,
  host?: string,
): Promise<{ server: Server; url: string; bytesSent: () => number }>;
export function chooseEncoding(acceptEncoding?: string): 'br' | 'gzip' | null;
export function listenErrorMessage(error: unknown, host: string, port: number): string | null;
