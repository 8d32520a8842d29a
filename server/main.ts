// The local backend: `npm run server` (or `npm start`, which builds the web
// app first). Settings come from the environment, with the development
// defaults the app's build uses too:
//   PORT                 port to listen on (8787)
//   QANTIVA_HOST         address to listen on (127.0.0.1; 0.0.0.0 lets phones on the LAN in)
//   QANTIVA_DB           SQLite file (server/data/qantiva.db) or ":memory:"
//   QANTIVA_DIST         the web export to serve (dist/)
//   QANTIVA_API_APP_KEY, QANTIVA_API_APP_SECRET, QANTIVA_OSS_BUCKET   signing key, secret, bucket
//   QANTIVA_SMS_CODE     the SMS code every phone receives (1234)

import { networkInterfaces } from 'node:os';

import { buildServer, DEFAULT_DB_PATH, DEFAULT_SMS_CODE, DEFAULT_STATIC_DIR } from './app';
import { startFailureLine } from './start_failure';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const dev = require('../config/dev_settings.js') as {
  apiAppKey: string;
  apiAppSecret: string;
  ossBucket: string;
  port: number;
};

function machineAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((list) =>
    (list ?? []).map((a) => (a.family === 'IPv6' ? `[${a.address}]` : a.address)),
  );
}

const env = (name: string, fallback: string): string => {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
};

const port = Number(env('PORT', String(dev.port)));
const host = env('QANTIVA_HOST', '127.0.0.1');
const dbPath = env('QANTIVA_DB', DEFAULT_DB_PATH);

async function main(): Promise<void> {
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${port}`);

  const app = buildServer({
    dbPath,
    staticDir: env('QANTIVA_DIST', DEFAULT_STATIC_DIR),
    port,
    key: env('QANTIVA_API_APP_KEY', dev.apiAppKey),
    secret: env('QANTIVA_API_APP_SECRET', dev.apiAppSecret),
    bucket: env('QANTIVA_OSS_BUCKET', dev.ossBucket),
    smsCode: env('QANTIVA_SMS_CODE', DEFAULT_SMS_CODE),
    logger: { level: env('QANTIVA_LOG_LEVEL', 'warn') },
    // A host given by name is the one name besides loopback this backend answers to;
    // listening on every address, the machine's own addresses are its names.
    hostNames: host === '0.0.0.0' || host === '::' ? machineAddresses() : [host],
    storageHosts:
      env('QANTIVA_OSS_URL', '') === '' ? [] : [env('QANTIVA_OSS_URL', '').replace(/^[a-z]+:\/\//i, '')],
    notify: (line) => console.log(`[qantiva] ${line}`),
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }

  const address = await app.listen({ port, host });
  const shown =
    host === '0.0.0.0' || host === '::'
      ? address.replace(/\/\/[^:/]+|\/\/\[[^\]]+\]/, '//127.0.0.1')
      : address;
  console.log(`[qantiva] local backend on ${shown}  (database: ${dbPath})`);
  console.log(`[qantiva] development SMS code: ${env('QANTIVA_SMS_CODE', DEFAULT_SMS_CODE)}`);
}

main().catch((err: unknown) => {
  console.error(startFailureLine(err, { dbPath, port, host }));
  process.exit(1);
});
