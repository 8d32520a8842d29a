import appConfig, { isWebBuild } from '../app.config';

const secretWith = (vars: Record<string, string | undefined>) => {
  const saved = { ...process.env };
  Object.assign(process.env, vars);
  try {
    const extra = appConfig({ config: {} } as never).extra as { envConfig: { apiAppSecret: string } };
    return extra.envConfig.apiAppSecret;
  } finally {
    for (const k of Object.keys(vars)) delete process.env[k];
    Object.assign(process.env, saved);
  }
};

describe('the access key secret in a build', () => {
  it('is left out of a web build, whatever secret is set', () => {
    expect(isWebBuild({ QANTIVA_WEB_BUILD: '1' })).toBe(true);
    expect(secretWith({ QANTIVA_WEB_BUILD: '1', QANTIVA_API_APP_SECRET: 'real-secret' })).toBe('');
  });

  it('is kept in a phone build', () => {
    expect(isWebBuild({})).toBe(false);
    expect(secretWith({ QANTIVA_API_APP_SECRET: 'real-secret' })).toBe('real-secret');
  });
});
