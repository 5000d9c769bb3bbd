/*
 * Gives TypeScript callers the types of the plain JavaScript in serve.mjs.
 */
import type { Server } from 'node:http';

export function startServer(root: string, port?: number): Promise<{ server: Server; url: string }>;
