/*
 * Runs the app from the command line until a signal stops it with code 0; a failed start or a part
 * ending by itself gives code 1.
 */
import { startApp } from './start_app';

const dev = process.argv.includes('--dev');

let app: Awaited<ReturnType<typeof startApp>>;
try {
  app = await startApp({ dev });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const stopAndExit = (code: number) => () => void app.stop().then(() => process.exit(code));
process.on('SIGINT', stopAndExit(0));
process.on('SIGTERM', stopAndExit(0));
void app.ended.then((reason) => {
  console.error(reason);
  stopAndExit(1)();
});
