/*
 * Checks that the sign-in details printed at server start really work. The first test starts a
 * real server per mode, reads its address and the customer's line from the output, then logs in
 * over HTTP with what was printed. The second calls demoSignIn directly, without a server.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { dialCodeOf } from '@shared/country_data';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../settings';
import { demoSignIn } from './sign_in';

const dir = mkdtempSync(path.join(tmpdir(), 'tiffora-start-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill();
  child = undefined;
});

/** Runs the server as `npm start` does and collects what it prints until the demo customer's line. */
function startPrinting(config: Record<string, unknown>): Promise<{ url: string; line: string }> {
  const overrides = path.join(dir, `overrides-${Object.keys(config).length}-${Date.now()}.json`);
  writeFileSync(overrides, JSON.stringify({ config }));
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output. The fixed variables come after process.env so that they win over inherited ones.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: dir, DEMO_OVERRIDES: overrides },
  });
  child = proc;
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output arrives in chunks that may split a line, so the whole text is searched again each
      // time, and the address counts once a comma or blank has ended it.
      const url = /back end on (http:\/\/\S+?)(,|\s)/.exec(out)?.[1];
      const line = /^Demo customer: .*$/m.exec(out)?.[0];
      if (url && line) resolve({ url, line });
    });
    // Fails at once with the output so far if the server dies early; after a resolve, the exit
    // caused by afterEach has no effect.
    proc.once('exit', (code) => reject(new Error(`the server ended (${code}): ${out}`)));
  });
}

describe('the demo customer printed at start', () => {
  it.each([
    ['phone', { email_verification: false, country: 'US' }],
    ['e-mail', { email_verification: true, country: 'US' }],
  ])('signs in in %s mode when typed into the login screen as printed', async (_, config) => {
    const { url, line } = await startPrinting(config);
    // No match leaves id undefined, and the check below then fails showing the printed line.
    const [, id, password] = /^Demo customer: (?:phone|e-mail) ([^\s,]+).*password (\S+)$/.exec(line) ?? [];
    expect(id, line).toBeTruthy();
    // What the login screen sends: the e-mail as typed, or the number behind the country's dialling code.
    const sent = config.email_verification ? id.trim() : `${dialCodeOf(config.country)}${id.trim()}`;
    const res = await fetch(`${url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email_or_phone: sent, email: sent, password }),
    });
    expect(res.status, line).toBe(200);
  });

  it("says so when the country's dialling code cannot reach the demo number", () => {
    const { line } = demoSignIn({ email_verification: false, country: 'GB' });
    expect(line).toContain('+15550100100');
    expect(line).toContain('cannot sign in');
  });
});
