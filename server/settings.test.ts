/*
 * Checks how the server's settings are read from environment variables, and which public origin
 * follows from them. Each case passes its own plain object as the environment, so the results do
 * not depend on the machine's variables. The origin cases go through the settings reader first, so
 * they cover its defaults too.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, PROJECT_ROOT, publicOriginOf, readSettings } from './settings';

describe('readSettings', () => {
  it('falls back on the defaults for an empty environment', () => {
    // The clock is compared by reference: the setting must be the Date.now function itself, not a
    // time taken from it.
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      demoOverrides: undefined,
      // Unset: every code is drawn at random.
      verificationCode: undefined,
      dataDir: undefined,
      appOrigins: [],
      publicOrigin: undefined,
      distDir: path.join(PROJECT_ROOT, 'dist'),
      now: Date.now,
      orderStepSeconds: 60,
      limits: DEFAULT_LIMITS,
    });
  });

  it('reads every setting from the environment', () => {
    // Port "0" must stay 0 and not be taken for unset. The origins list carries stray blanks, a
    // trailing slash and empty entries on purpose: only the two bare origins may remain.
    const settings = readSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DEMO_OVERRIDES: '/tmp/o.json',
      DEMO_VERIFICATION_CODE: '654321',
      APP_ORIGINS: ' http://localhost:5173/ ,https://app.tiffora.test,, ',
      PUBLIC_ORIGIN: 'https://api.tiffora.test/',
      DIST_DIR: '/srv/build',
      DEMO_ORDER_STEP_SECONDS: '2.5',
      DATA_DIR: '/srv/data',
    });
    expect(settings).toEqual({
      port: 0,
      host: '0.0.0.0',
      demoOverrides: '/tmp/o.json',
      verificationCode: '654321',
      appOrigins: ['http://localhost:5173', 'https://app.tiffora.test'],
      publicOrigin: 'https://api.tiffora.test',
      distDir: '/srv/build',
      dataDir: '/srv/data',
      now: Date.now,
      orderStepSeconds: 2.5,
      limits: DEFAULT_LIMITS,
    });
  });

  it('resolves a relative DIST_DIR against the project root', () => {
    expect(readSettings({ DIST_DIR: 'out/web' }).distDir).toBe(path.join(PROJECT_ROOT, 'out', 'web'));
  });

  it.each([
    ['unset', {}, undefined],
    ['blank', { DATA_DIR: '  ' }, undefined],
    ['absolute', { DATA_DIR: '/srv/state' }, '/srv/state'],
    ['relative, against the project root', { DATA_DIR: 'var/state' }, path.join(PROJECT_ROOT, 'var', 'state')],
  ])('reads a DATA_DIR %s', (_label, env, dataDir) => {
    // A blank value counts as unset; otherwise "  " would be taken for a folder name.
    expect(readSettings(env).dataDir).toBe(dataDir);
  });

  it.each([
    ['PORT', { PORT: 'eighty' }],
    ['PORT', { PORT: '70000' }],
    ['APP_ORIGINS', { APP_ORIGINS: 'localhost:5173' }],
    ['APP_ORIGINS', { APP_ORIGINS: 'http://ok.test, not an origin' }],
    ['PUBLIC_ORIGIN', { PUBLIC_ORIGIN: 'api.tiffora.test:443' }],
    ['DEMO_ORDER_STEP_SECONDS', { DEMO_ORDER_STEP_SECONDS: '0' }],
    ['DEMO_ORDER_STEP_SECONDS', { DEMO_ORDER_STEP_SECONDS: 'a minute' }],
  ])('refuses a %s it cannot read', (name, env) => {
    // Given a text, toThrow looks for it within the error's message, so each refusal must name the
    // variable at fault. One bad entry refuses the whole origins list, even beside a good one.
    expect(() => readSettings(env)).toThrow(name);
  });
});

describe('publicOriginOf', () => {
  it.each([
    [{ PUBLIC_ORIGIN: 'https://api.tiffora.test' }, 'https://api.tiffora.test'],
    [{ HOST: 'localhost', PORT: '9000' }, 'http://localhost:9000'],
    [{ HOST: '::1', PORT: '9000' }, 'http://[::1]:9000'],
    // Listening everywhere, the server is still reached by its own machine's name.
    [{ HOST: '0.0.0.0' }, 'http://localhost:8080'],
  ])('%o → %s', (env, origin) => {
    // An IPv6 host needs brackets, or its colons would run into the port's. The last case sets no
    // port, so 8080 comes from the defaults.
    expect(publicOriginOf(readSettings(env))).toBe(origin);
  });
});
