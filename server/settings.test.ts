import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT, readSettings } from './settings';

describe('readSettings', () => {
  it('falls back on the defaults for an empty environment', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      demoOverrides: undefined,
      verificationCode: '1234',
      appOrigins: [],
      distDir: path.join(PROJECT_ROOT, 'dist'),
    });
  });

  it('reads every setting from the environment', () => {
    const settings = readSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DEMO_OVERRIDES: '/tmp/o.json',
      DEMO_VERIFICATION_CODE: '654321',
      APP_ORIGINS: ' http://localhost:5173/ ,https://app.tiffora.test,, ',
      DIST_DIR: '/srv/build',
    });
    expect(settings).toEqual({
      port: 0,
      host: '0.0.0.0',
      demoOverrides: '/tmp/o.json',
      verificationCode: '654321',
      appOrigins: ['http://localhost:5173', 'https://app.tiffora.test'],
      distDir: '/srv/build',
    });
  });

  it('resolves a relative DIST_DIR against the project root', () => {
    expect(readSettings({ DIST_DIR: 'out/web' }).distDir).toBe(path.join(PROJECT_ROOT, 'out', 'web'));
  });

  it.each([
    ['PORT', { PORT: 'eighty' }],
    ['PORT', { PORT: '70000' }],
    ['APP_ORIGINS', { APP_ORIGINS: 'localhost:5173' }],
    ['APP_ORIGINS', { APP_ORIGINS: 'http://ok.test, not an origin' }],
  ])('refuses a %s it cannot read', (name, env) => {
    expect(() => readSettings(env)).toThrow(name);
  });
});
