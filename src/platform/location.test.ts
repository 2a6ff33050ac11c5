/*
 * Checks how BrowserLocation turns the browser's permission state and position callbacks into the
 * app's permission answers. The helper browser builds two fakes around one shared state: query
 * reads it, and getCurrentPosition moves it on before calling back, as an answered prompt would.
 * Each test builds its own fakes, so no state passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './browser_location';

/** A browser whose permission state moves as the prompt is answered. */
function browser(states: (PermissionState | undefined)[], fix?: { latitude: number; longitude: number }) {
  // Shifts the caller's own array, so what remains are the states later position requests move to:
  // ['prompt', 'denied'] starts at 'prompt' and keeps one entry.
  let state = states.shift();
  const permissions = {
    query: vi.fn(async () => ({ state }) as PermissionStatus),
  };
  const geolocation = {
    getCurrentPosition: vi.fn(
      (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
        // The prompt is answered: the next state takes over.
        if (states.length > 0) state = states.shift();
        // Reads the state just moved. A state still at 'prompt' delivers the fix, so a dismissed
        // prompt succeeds here while the expected answer is 'denied': the success callback alone
        // cannot decide it.
        if (fix && state !== 'denied') {
          ok({
            coords: { ...fix, accuracy: 5, altitude: null, heading: null, speed: null },
            timestamp: 1,
          } as GeolocationPosition);
        } else {
          fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
        }
      },
    ),
  };
  return { permissions, geolocation };
}

describe('BrowserLocation', () => {
  it.each<[string, PermissionState | undefined, string]>([
    ['"granted" is granted', 'granted', 'whileInUse'],
    ['"denied" is denied for good', 'denied', 'deniedForever'],
    ['"prompt" is denied', 'prompt', 'denied'],
  ])('check: %s, without prompting', async (_, state, answer) => {
    const b = browser([state]);
    const location = new BrowserLocation(b.geolocation, b.permissions);
    expect(await location.checkPermission()).toBe(answer);
    expect(b.geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each<[string, (PermissionState | undefined)[], string, number]>([
    ['a prompt answered with allow', ['prompt', 'granted'], 'whileInUse', 1],
    ['a prompt answered with block', ['prompt', 'denied'], 'deniedForever', 1],
    ['a prompt dismissed', ['prompt', 'prompt'], 'denied', 1],
    ['already granted: no prompt', ['granted'], 'whileInUse', 0],
    ['already blocked: no prompt', ['denied'], 'deniedForever', 0],
  ])('request: %s', async (_, states, answer, prompts) => {
    const b = browser(states, { latitude: 40.73, longitude: -73.99 });
    const location = new BrowserLocation(b.geolocation, b.permissions);
    expect(await location.requestPermission()).toBe(answer);
    // A position request is what makes the browser prompt, so its call count stands for prompts; a
    // settled state must leave it at 0.
    expect(b.geolocation.getCurrentPosition).toHaveBeenCalledTimes(prompts);
  });

  it('without a Permissions API nothing can be told', async () => {
    // This fake has no fix, so a position request would end in the failure callback; the answer
    // must still not become a denial.
    const b = browser([undefined]);
    const location = new BrowserLocation(b.geolocation, undefined);
    expect(await location.checkPermission()).toBe('unableToDetermine');
    expect(await location.requestPermission()).toBe('unableToDetermine');
  });

  it('asks for a fresh high-accuracy position with a time-out, and rejects without one', async () => {
    const b = browser(['granted'], { latitude: 40.73, longitude: -73.99 });
    const location = new BrowserLocation(b.geolocation, b.permissions, 2500);
    expect(await location.getCurrentPosition()).toMatchObject({ latitude: 40.73, longitude: -73.99 });
    // Index 2 is the options argument, after the two callbacks. A maximumAge of 0 rules out a
    // cached position, and 2500 is the constructor's third argument.
    expect(b.geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 2500,
      maximumAge: 0,
    });
    // A failure callback and a missing geolocation object must both end as a rejected promise.
    const blocked = browser(['denied']);
    await expect(new BrowserLocation(blocked.geolocation, blocked.permissions).getCurrentPosition()).rejects.toThrow();
    await expect(new BrowserLocation(undefined, undefined).getCurrentPosition()).rejects.toThrow();
  });
});
