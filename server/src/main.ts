/*
 * Starts the development server from the command line as soon as the module is loaded. parseArgs
 * throws on the first bad argument, before anything listens; startDevServer then resolves with the
 * real origin, which is printed for a person or a parent process to read. Either stop signal
 * closes the server and its storage before the process exits.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultAllowedOrigins } from './http/cors';
import { defaultPort, startDevServer } from './index';

type CliOptions = {
  port: number;
  db: string;
  devControls: boolean;
  allowedOrigins: string[];
  smsCode?: string;
  generationDelayMs?: number;
};

function parseArgs(argv: readonly string[]): CliOptions {
  const here = path.dirname(fileURLToPath(import.meta.url));
  let port = defaultPort;
  let db = path.join(here, '..', '.data', 'dev.db');
  let devControls = false;
  let smsCode: string | undefined;
  let generationDelayMs: number | undefined;
  const extraOrigins: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') {
      // The increment consumes the value, so the loop does not see it as a flag. A missing value
      // becomes NaN and fails the integer check.
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 0 || value > 65535)
        throw new Error('--port needs 0..65535');
      port = value;
    } else if (arg === '--db') {
      const value = argv[++i];
      if (!value) throw new Error('--db needs a path or :memory:');
      db = value;
    } else if (arg === '--allow-origin') {
      const value = argv[++i];
      if (!value || !/^(https?|capacitor):\/\/[^/\s]+$/.test(value))
        throw new Error('--allow-origin needs an origin');
      extraOrigins.push(value);
    } else if (arg === '--sms-code') {
      const value = argv[++i];
      if (!value || !/^\d{6}$/.test(value)) throw new Error('--sms-code needs 6 digits');
      smsCode = value;
    } else if (arg === '--generation-delay') {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 0)
        throw new Error('--generation-delay needs milliseconds');
      generationDelayMs = value;
    } else if (arg === '--dev-controls') {
      devControls = true;
    } else {
      throw new Error(`unknown argument ${arg}`);
    }
  }
  // The defaults are put back in because the server option replaces them. Unset optional values
  // are left out as keys.
  return {
    port,
    db,
    devControls,
    allowedOrigins: [...defaultAllowedOrigins, ...extraOrigins],
    ...(smsCode === undefined ? {} : { smsCode }),
    ...(generationDelayMs === undefined ? {} : { generationDelayMs }),
  };
}

const options = parseArgs(process.argv.slice(2));
const server = await startDevServer(options);
// main.test.ts matches this text exactly, as the first line of output.
console.log(`listening on ${server.origin}`);
const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
