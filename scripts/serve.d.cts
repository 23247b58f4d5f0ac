/*
 * Types the server's start options and running handle; without `backend`, nothing is forwarded.
 */
import type { Server } from 'node:http';

export function startStaticServer(options: {
  dir: string;
  port?: number;
  host?: string;
  backend?: string;
}): Promise<{ server: Server; url: string; close(): Promise<void> }>;
