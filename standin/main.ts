/*
 * Command-line entry point: it reads the port, host and web directory, starts the server and
 * prints its address. SIGINT and SIGTERM then lead to a close that ends with exit code 0, or 1
 * when it fails or takes too long.
 */
import path from 'node:path';

import { startStandin } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  // `--port 0` stays 0, because `??` falls through only on null or undefined.
  const port = Number(arg('port') ?? process.env.PORT ?? 8080);
  const host = arg('host') ?? process.env.HOST ?? '127.0.0.1';
  const webRoot = path.resolve(arg('dist') ?? 'dist');
  const standin = await startStandin({ port, host, webRoot });
  console.log(`Stand-in back end and web app: ${standin.url}`);
  console.log(`Process ${process.pid}: Ctrl-C or \`kill ${process.pid}\` stops it.`);
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second Ctrl-C ends it at once.
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`${signal}: stopping.`);
    // The close cuts every connection; should anything still hold it, the process ends anyway.
    setTimeout(() => {
      console.error('The stand-in did not close within 3 s; exiting.');
      process.exit(1);
    }, 3000).unref();
    // The unref'd timer above doesn't keep the process alive by itself.
    standin.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
