// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '@/test/harness';
import {
  cameraIdle,
  cardIconOf,
  closeEditorAndList,
  mapIconOf,
  panelStart,
  pickStart,
  pointOfAddress,
} from './address_checks';

/**
 * Text, as panelStart parses the branch's coordinates itself. The values differ from the other
 * points in the table, so a result shows which source it came from.
 */
const BRANCH = { latitude: '40.7306', longitude: '-73.9866' };

describe('the editor map', () => {
  // Each coordinate is settled on its own: "north" parses to undefined and takes the branch's
  // 40.7306, while the readable 85.3 beside it stays. The held point (1, 2) in an editing row
  // shows that it is ignored when an address is edited. When adding, just an exact 0 counts as
  // missing, so 0.4 is kept.
  it.each([
    ['editing: the saved point', { latitude: '27.7', longitude: '85.3' }, { latitude: 0, longitude: 0 }, [27.7, 85.3]],
    [
      'editing: an unreadable latitude takes the branch’s',
      { latitude: 'north', longitude: '85.3' },
      { latitude: 0, longitude: 0 },
      [40.7306, 85.3],
    ],
    ['editing: absent coordinates take the branch’s', {}, { latitude: 1, longitude: 2 }, [40.7306, -73.9866]],
    ['adding: the held point', undefined, { latitude: 27.7, longitude: 85.3 }, [27.7, 85.3]],
    ['adding: (0, 0) is the branch', undefined, { latitude: 0, longitude: 0 }, [40.7306, -73.9866]],
    ['adding: each zero coordinate on its own', undefined, { latitude: 0, longitude: 85.3 }, [40.7306, 85.3]],
    ['adding: a point near zero is kept', undefined, { latitude: 0.4, longitude: 0.7 }, [0.4, 0.7]],
  ])('starts at %s', (_name, edited, held, [latitude, longitude]) => {
    expect(panelStart(edited, held, BRANCH)).toEqual({ latitude, longitude });
  });

  it('follows every idle, except once after opening an edited address from checkout', () => {
    // Three idles in a row, each starting from the state the one before left.
    const run = (hasEditedAddress: boolean, openedFromCheckout: boolean, applyNextIdle: boolean) => {
      const updates: boolean[] = [];
      // Of the three fields only applyNextIdle changes between idles; the other two describe how
      // the editor was opened.
      let state = { hasEditedAddress, openedFromCheckout, applyNextIdle };
      for (let i = 0; i < 3; i++) {
        const next = cameraIdle(state);
        updates.push(next.update);
        state = { ...state, applyNextIdle: next.applyNextIdle };
      }
      return updates;
    };
    // The opening clears the flag whenever it places an edited address.
    expect(run(true, true, false)).toEqual([false, true, true]);
    // Opened from the list, the first test in cameraIdle answers before the flag is read, so a
    // cleared flag skips nothing.
    expect(run(true, false, false)).toEqual([true, true, true]);
    expect(run(false, true, true)).toEqual([true, true, true]);
    expect(run(false, false, true)).toEqual([true, true, true]);
  });
});

describe('the select-location map once ready', () => {
  const centre = { latitude: 40.7306, longitude: -73.9866 };
  // The rule truncates towards zero: 0.4 and 0.7 both give 0, and so does -0.99, so those points
  // count as unset. In the third row 1.2 truncates to 1, which is enough to keep the whole point,
  // its 0.4 included.
  it.each([
    [{ latitude: 0.4, longitude: 0.7 }, centre],
    [{ latitude: -0.99, longitude: 0 }, centre],
    [
      { latitude: 0.4, longitude: 1.2 },
      { latitude: 0.4, longitude: 1.2 },
    ],
    [
      { latitude: 27.7, longitude: 85.3 },
      { latitude: 27.7, longitude: 85.3 },
    ],
  ])('a picked point of %o goes to %o', (picked, start) => {
    expect(pickStart(picked, centre)).toEqual(start);
  });
});

describe('the type icons', () => {
  // The card lowercases the name first and the map does not, so "HOME" is home on the one and
  // other on the other. An absent type falls through to other on both.
  it.each([
    ['Home', 'home', 'home'],
    ['HOME', 'home', 'other'],
    ['Workplace', 'workplace', 'workplace'],
    ['workplace', 'workplace', 'other'],
    ['Other', 'other', 'other'],
    [undefined, 'other', 'other'],
  ])('%s: the card shows %s, the map card %s', (type, card, map) => {
    expect(cardIconOf(type)).toBe(card);
    expect(mapIconOf(type)).toBe(map);
  });
});

describe('the map screen’s point', () => {
  // Number ignores spaces around the digits, so " 40.7 " is read, but it would turn an empty text
  // into 0, which is why that case is caught earlier. "Infinity" parses yet is not finite, and 91
  // is a number beyond the 90 degrees a latitude can have.
  it.each([
    [
      { latitude: '40.7331', longitude: '-73.9911' },
      { latitude: 40.7331, longitude: -73.9911 },
    ],
    [
      { latitude: ' 40.7 ', longitude: '-74' },
      { latitude: 40.7, longitude: -74 },
    ],
    [{ latitude: 'abc', longitude: '-73.9' }, undefined],
    [{ latitude: '', longitude: '-73.9' }, undefined],
    [{ longitude: '-73.9' }, undefined],
    [{ latitude: '91', longitude: '0' }, undefined],
    [{ latitude: 'Infinity', longitude: '0' }, undefined],
  ])('%o reads as %o', (address, point) => {
    expect(pointOfAddress(address)).toEqual(point);
  });
});

describe('closing the editor and the list after an add', () => {
  afterEach(() => vi.restoreAllMocks());

  // The index is passed in rather than read from the history: 0 replaces, 1 goes back once, and 3
  // goes back two entries through window.history, so no navigation is recorded for it.
  it.each([
    ['opened first: replaced by the list', 0, [{ kind: 'replaceAll', to: '/address' }], 0],
    ['over the list opened first: back to it', 1, [{ kind: 'back' }], 0],
    ['over the list over another page: both close', 3, [], -2],
  ])('%s', async (_name, index, navigations, historyGo) => {
    const h = await setUpApp();
    // Stubbed so that the jump of two entries is recorded without moving the test's real history.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    const shown = vi.fn();
    closeEditorAndList(shown, index);
    expect(h.navigations).toEqual(navigations);
    if (historyGo) expect(go).toHaveBeenCalledWith(historyGo);
    else expect(go).not.toHaveBeenCalled();
    // The message waits for the screen that shows next.
    expect(shown).not.toHaveBeenCalled();
    // With a page beneath, the callback is tied to popstate, so the test sends that event by hand.
    // At index 0 there is no such wait, just a timer.
    if (index > 0) window.dispatchEvent(new PopStateEvent('popstate'));
    // This timer is queued after the one that runs the callback, and equal delays fire in order,
    // so the callback has run by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
