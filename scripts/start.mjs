// `npm start`: builds the web app (when the sources changed since the last
// build), then starts the local backend, which serves the app and its API
// from one address. `npm start -- --rebuild` always builds.

import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { buildWebExport, exportIsCurrent, ROOT, sameOriginEnv } from './web_export.mjs';

const require = createRequire(import.meta.url);
const dev = require('../config/dev_settings.js');

const env = { ...sameOriginEnv(), PORT: process.env.PORT || String(dev.port) };

if (process.argv.includes('--rebuild') || !exportIsCurrent(env)) {
  buildWebExport(env);
} else {
  console.log('[qantiva] the web app is up to date (npm start -- --rebuild builds it anyway)');
}

const tsx = require.resolve('tsx/cli');
const server = spawn(process.execPath, [tsx, join(ROOT, 'server', 'main.ts')], {
  cwd: ROOT,
  env,
  stdio: 'inherit',
});

const host = env.QANTIVA_HOST && env.QANTIVA_HOST !== '0.0.0.0' ? env.QANTIVA_HOST : '127.0.0.1';
const address = `http://${host}:${env.PORT}`;

// Announce the address once the server answers.
async function announce() {
  for (let i = 0; i < 150 && server.exitCode === null; i++) {
    try {
      await fetch(`${address}/`, { headers: { accept: 'text/html' } });
      console.log(`\n  Open ${address} in a browser (Ctrl+C stops the server).\n`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
void announce();

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
