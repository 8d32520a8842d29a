/*
 * Checks where an API secret set in the environment ends up. The app config is evaluated, and the
 * two secret modules are compiled with Babel, while withEnv holds the variable in place; the
 * resulting text is then searched for the value.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';

const ROOT = join(__dirname, '..');

function withEnv<T>(vars: Record<string, string>, run: () => T): T {
  const saved = { ...process.env };
  Object.assign(process.env, vars);
  try {
    return run();
  } finally {
    // Deleting comes first because Object.assign only writes back keys that existed before; a
    // variable new to this run would otherwise stay set for later tests. Restoring happens as soon
    // as run returns, so run must do its work synchronously.
    for (const k of Object.keys(vars)) delete process.env[k];
    Object.assign(process.env, saved);
  }
}

/** A module of the app as the build writes it, with the build's own Babel settings. */
const built = (file: string) =>
  transformSync(readFileSync(join(ROOT, file), 'utf8'), {
    filename: join(ROOT, file),
    cwd: ROOT,
    babelrc: false,
    configFile: join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', bundler: 'metro', platform: 'ios' } as never,
  })!.code!;

describe('the access key secret in a build', () => {
  it.each<Record<string, string>>([{}, { QANTIVA_WEB_BUILD: '1' }])(
    'is never part of the app config (%j)',
    (vars) => {
      const config = withEnv({ ...vars, QANTIVA_API_APP_SECRET: 'real-secret-0042' }, () =>
        appConfig({ config: {} } as never),
      );
      expect(JSON.stringify(config)).not.toContain('real-secret-0042');
    },
  );

  it("is written into the phone build's secret module alone", () => {
    withEnv({ QANTIVA_API_APP_SECRET: 'real-secret-0042' }, () => {
      expect(built('src/common/app_secret.ts')).toContain('"real-secret-0042"');
      expect(built('src/common/app_secret.web.ts')).not.toContain('real-secret-0042');
    });
  });
});
