/*
 * Starts the sandbox with settings from the environment, and closes it before exiting on SIGINT or
 * SIGTERM.
 */
import { resolve } from 'node:path';
import { startSandbox } from './server.ts';

/**
 * A PORT such as "abc" becomes NaN and falls back to 8082 below.
 */
const port = Number(process.env.PORT ?? 8082);
const sandbox = await startSandbox({
  port: Number.isInteger(port) && port >= 0 ? port : 8082,
  host: process.env.HOST ?? '127.0.0.1',
  dbPath: resolve(process.env.SANDBOX_DB ?? 'data/sandbox.db'),
  testMode: process.env.SANDBOX_TEST === '1',
  distDir: resolve(process.env.SANDBOX_DIST ?? 'dist'),
});
console.log(`[sandbox] listening on ${sandbox.url}`);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
