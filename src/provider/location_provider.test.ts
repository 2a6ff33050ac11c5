/*
 * Drives the location provider of a fully set-up app against a demo back end started for the test,
 * and checks three things: the provider's state, the requests that left the app and the messages
 * shown. Requests pass through a wrapper around `fetch` that logs them and can hold them at a
 * gate, so a test decides which of two overlapping answers comes back first. Expected names and
 * coordinates come from the server's own demo data. Server, app, provider and logs are rebuilt
 * before each test, so a test may close the server, clear its tokens or make its map relay fail
 * without touching the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '@/data/model/response/address_model';
import { installMessenger } from '@/helper/messenger';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { type Harness, setUpApp } from '@/test/harness';
import { DEMO_ADDRESSES } from '../../server/demo/addresses';
import { DEMO_CUSTOMER } from '../../server/demo/customers';
import { formattedAddress, GAZETTEER } from '../../server/demo/gazetteer';
import { type RunningServer, startServer } from '../../server/start';
import { AuthProvider } from './auth_provider';
import { type CameraPosition, LocationProvider, type MapController, UNKNOWN_LOCATION } from './location_provider';
import { readProvider } from './provider_scope';

let server: RunningServer;
let h: Harness;
let location: LocationProvider;
let demoId: number;
/** Every request the app sent: method and path with its query. */
let sent: string[];
/** Requests whose address matches wait for their gate before they go out. */
let gates: { match: (url: URL) => boolean; open: Promise<void> }[];
/**
 * What reached the messenger, in order. An empty list proves that a failure stayed with the
 * provider or its caller instead of being shown.
 */
let shown: { message: string | undefined; isError: boolean }[];

beforeEach(async () => {
  server = await startServer({ port: 0 });
  // Falls back to -1 if the store has no such customer, so the lookup itself does not throw.
  demoId = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  sent = [];
  gates = [];
  shown = [];
  const via: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    // Logged before the gate, so a request counts as sent while it is still held. Tests rely on
    // this to count requests that have had no answer yet.
    sent.push(`${init?.method ?? 'GET'} ${url.pathname}${url.search}`);
    // The first matching gate decides. Gates stay in the list once opened, but their promise is
    // then resolved, so later matches pass without a real wait.
    const gate = gates.find((g) => g.match(url));
    if (gate) await gate.open;
    // The global `fetch` is looked up at call time, so a spy set on it inside a test takes effect
    // here. An abort signal in `init` is not watched by the gate and acts on the request once the
    // gate has opened.
    return fetch(input, init);
  };
  const store = new MemoryKeyValueStore();
  // The token has to be in the store before the app is set up with that store, so that the app
  // runs as the demo customer.
  await store.setString('token', server.store.issueToken(demoId));
  h = await setUpApp({ baseUrl: server.url, fetch: via, store });
  installMessenger({ show: (message, isError) => shown.push({ message, isError }), hide: () => {} });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  location = readProvider(LocationProvider);
});

afterEach(async () => {
  // Undoes the messenger installed before the test, which would otherwise go on writing into this
  // test's `shown`.
  installMessenger(undefined);
  vi.restoreAllMocks();
  // One test stops the server itself.
  await server.close().catch(() => {});
});

/** A gate for requests whose address matches; open it to let them go. */
function gate(match: (url: URL) => boolean): () => void {
  let open: () => void = () => {};
  // A promise runs its executor at once, so `open` already holds the real resolver when the
  // function returns it. The empty function above is just a starting value.
  gates.push({ match, open: new Promise<void>((resolve) => (open = resolve)) });
  return open;
}

/**
 * Resolves at the holder's next notification and then stops listening. Call it before the step
 * that notifies: a notification sent earlier is missed and the wait would hang until the test
 * times out.
 */
const nextNotification = (holder: LocationProvider) =>
  new Promise<void>((resolve) => {
    const stop = holder.addListener(() => {
      stop();
      resolve();
    });
  });

const place = (id: string) => {
  // An id missing from the gazetteer throws here with that id, rather than surfacing later as a
  // confusing coordinate mismatch.
  const found = GAZETTEER.find((p) => p.placeId === id);
  if (!found) throw new Error(id);
  return found;
};
/**
 * A camera resting on a gazetteer place. `nudge` shifts the latitude in degrees: 0.0004 is roughly
 * 44 metres north, near enough for the place still to be found.
 */
const at = (id: string, nudge = 0): CameraPosition => ({
  target: { latitude: place(id).lat + nudge, longitude: place(id).lng },
  zoom: 16,
});
/** Far from every place of the gazetteer. */
const nowhere: CameraPosition = { target: { latitude: 41.2, longitude: -72.9 }, zoom: 16 };

/**
 * Carries neither id nor user id, so the user id seen after the reload must come from the back
 * end. The accent and the ampersand check that the text survives the trip both ways.
 */
const newAddress = new AddressModel({
  addressType: 'Other',
  contactPersonNumber: '+15550100123',
  address: 'Piñon Square & Fountain',
  latitude: '40.765',
  longitude: '-73.982',
  contactPersonName: 'Dana Demo',
});

describe('saved addresses', () => {
  it("holds no list before the first load, then the customer's addresses in order", async () => {
    expect(location.addressList).toBeUndefined();
    // Listening starts before the load, since its notification may already be out when the awaited
    // result returns.
    const done = nextNotification(location);
    expect(await location.initAddressList()).toEqual({ isSuccess: true, message: 'successful' });
    await done;
    expect(location.addressList?.map((a) => a.address)).toEqual(DEMO_ADDRESSES.map((a) => a.address));
  });

  it.each([
    ['an answer of the wrong shape', [{ id: '7' }], 'Unable to process the data'],
    ['an answer that is no list', { addresses: [] }, 'Unable to process the data'],
  ])('%s is a failed load with its message; the list stays unloaded', async (_, body, message) => {
    // Replaces one answer of the underlying `fetch`. `Response.json` gives status 200, so the
    // failure comes from reading the body and not from a refused request.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(Response.json(body));
    let notified = 0;
    location.addListener(() => notified++);
    expect(await location.initAddressList()).toBeUndefined();
    expect(location.addressList).toBeUndefined();
    // A load notifies once in all, even when it fails; a save notifies twice, as its waiting flag
    // goes on and off.
    expect(notified).toBe(1);
    expect(shown).toEqual([{ message, isError: true }]);
  });

  describe('a read started ahead of the screen', () => {
    const reads = () => sent.filter((r) => r === 'GET /api/v1/customer/address/list');
    const ok = { isSuccess: true, message: 'successful' };

    it('is taken by the screen, on its way or done, and only once', async () => {
      // Holds the first read so that the screen asks while it is still on its way.
      const open = gate((url) => url.pathname === '/api/v1/customer/address/list');
      location.readAddressListAhead();
      // `initAddressList` takes and clears `ahead` before its first await and returns that same
      // promise, so no second request goes out.
      const screen = location.initAddressList({ join: true });
      expect(reads()).toHaveLength(1);
      open();
      expect(await screen).toEqual(ok);
      expect(location.addressList).toHaveLength(DEMO_ADDRESSES.length);

      // Done before the screen asks: still taken.
      location.readAddressListAhead();
      await nextNotification(location);
      expect(await location.initAddressList({ join: true })).toEqual(ok);
      // Two reads in all: the one held at the gate and the second one started ahead. The screen's
      // two calls added none.
      expect(reads()).toHaveLength(2);
      // Taken already: the next screen reads afresh.
      await location.initAddressList({ join: true });
      // The call before took `ahead` and no read is running, so joining finds nothing to share and
      // sends a third request.
      expect(reads()).toHaveLength(3);
    });

    // Both steps clear `ahead`: a plain read at its very start, a sign-out in `clearAddressData`.
    // Without that, the screen would be handed a result from before the refresh or from the
    // previous customer.
    it.each([
      { what: 'a plain read (a refresh, the reload after a save)', between: () => location.initAddressList() },
      { what: 'a sign-out', between: async () => location.clearAddressData() },
    ])('is dropped by $what, so the screen reads afresh', async ({ between }) => {
      location.readAddressListAhead();
      await nextNotification(location);
      await between();
      // Counted after the step in between, because a plain read sends a request of its own. With
      // it the count goes from 2 to 3, with a sign-out from 1 to 2.
      const before = reads().length;
      await location.initAddressList({ join: true });
      expect(reads()).toHaveLength(before + 1);
    });
  });

  it('a load refused with "Unauthenticated." signs the customer out', async () => {
    // The app still holds its token but the server no longer knows it, so the next read is
    // refused.
    server.store.tokens.clear();
    expect(await location.initAddressList()).toBeUndefined();
    expect(location.addressList).toBeUndefined();
    expect(h.navigations).toEqual([{ kind: 'reload', to: '/login' }]);
  });

  it('an add completes before its reload, which follows with the new address', async () => {
    await location.initAddressList();
    const flags: boolean[] = [];
    // Records the waiting flag at each notification, which shows both how many there were and in
    // which state.
    location.addListener(() => flags.push(location.isLoading));
    // Set after the first load, so it holds the reload alone and the state between add and reload
    // can be examined.
    const releaseReload = gate((url) => url.pathname.endsWith('/address/list'));

    const result = await location.addAddress(newAddress);
    expect(result).toEqual({ isSuccess: true, message: 'Successfully added!' });
    expect(location.addressStatusMessage).toBe('Successfully added!');
    // Still the two demo addresses: the save does not insert the new one itself but leaves that to
    // the reload, which is waiting at the gate.
    expect(location.addressList).toHaveLength(2);
    // On at the start of the save, off at its end. A reload that had already finished would have
    // added a third entry.
    expect(flags).toEqual([true, false]);

    // Has to listen before the gate opens, or the reload's notification could slip by.
    const reloaded = nextNotification(location);
    releaseReload();
    await reloaded;
    expect(location.addressList?.at(-1)).toMatchObject({ address: 'Piñon Square & Fountain', userId: demoId });
    expect(sent.slice(-2)).toEqual(['POST /api/v1/customer/address/add', 'GET /api/v1/customer/address/list']);
  });

  it('a refused update keeps its message for the screen and reloads nothing', async () => {
    // Stored under another customer's id, so the back end refuses the demo customer's update of
    // it.
    const other = server.store.addresses.add(demoId + 100, DEMO_ADDRESSES[0]);
    const id = other?.id ?? -1;
    const update = new AddressModel({ ...newAddress, id, method: 'put' });
    expect(await location.updateAddress(update, id)).toEqual({ isSuccess: false, message: 'Forbidden.' });
    expect(location.errorMessage).toBe('Forbidden.');
    // A save sets this to undefined at its start and fills it again on success alone, so after a
    // refusal it stays undefined.
    expect(location.addressStatusMessage).toBeUndefined();
    // The list was not loaded earlier in this test, so any read found here would be a reload set
    // off by the refused save.
    expect(sent.filter((r) => r.endsWith('/address/list'))).toEqual([]);
    expect(shown).toEqual([]);
  });

  // The provider filters by id and ignores the index. With index 0 for the second address, removal
  // by index would drop the first one and leave the wrong pair.
  it.each([
    ['its own index', 1],
    ['an index gone stale', 0],
  ])('deletes the second of three by id, given %s, without asking for the list', async (_, index) => {
    // Added straight to the server's store before the load, so the list arrives with three entries
    // and no add or reload runs in the app.
    server.store.addresses.add(demoId, { ...DEMO_ADDRESSES[0], address: 'Third' });
    await location.initAddressList();
    const [first, second, third] = location.addressList ?? [];
    const requestsBefore = sent.length;
    const callback = vi.fn();
    await location.deleteUserAddressByID(second.id ?? -1, index, callback);
    expect(callback).toHaveBeenCalledWith(true, 'Deleted address successfully');
    expect(location.addressList).toEqual([first, third]);
    expect(sent.slice(requestsBefore)).toEqual([`POST /api/v1/customer/address/delete?address_id=${second.id}`]);
  });

  it('a refused delete reaches only the callback and keeps the list', async () => {
    await location.initAddressList();
    const before = location.addressList;
    const callback = vi.fn();
    await location.deleteUserAddressByID(9999, 0, callback);
    // A 404 reads as its status line, as every refusal of that status does.
    expect(callback).toHaveBeenCalledWith(false, 'Not Found');
    expect(location.addressList).toEqual(before);
    expect(shown).toEqual([]);
  });

  it('signing out leaves no address, place or address line of the customer', async () => {
    await location.initAddressList();
    // Fills the editor's point, address and line first; otherwise the checks after the sign-out
    // would pass on values that were empty all along.
    await location.updatePosition(at('hp-cafe-lumiere'), true);
    expect(location.locationController.text).not.toBe('');
    // Goes through the sign-out of `AuthProvider` rather than calling `clearAddressData`, so the
    // link between the two providers is tested as well.
    await readProvider(AuthProvider).clearSharedData();
    expect(location.addressList).toBeUndefined();
    expect(location.address).toEqual({});
    expect(location.position).toMatchObject({ latitude: 0, longitude: 0 });
    expect(location.locationController.text).toBe('');
  });
});

describe('camera idles', () => {
  const cafeLine = formattedAddress(place('hp-cafe-lumiere'));

  // The two blanks after the name come from `placeMarkToAddress`, which joins three parts with
  // single blanks. A relay answer fills the name alone, so the other two parts are empty: name,
  // blank, nothing, blank, nothing.
  it.each([
    ["the editor's point fills the line from the relay", true, undefined, `${cafeLine}  `],
    ["the editor's point with a text takes the text", true, 'Flat 4, rear door', 'Flat 4, rear door'],
    ['the picked point leaves the line alone', false, undefined, 'typed by hand'],
    ['the picked point with a text takes the text', false, 'By the fountain', 'By the fountain'],
  ])('%s', async (_, fromAddress, text, line) => {
    location.locationController.text = 'typed by hand';
    await location.updatePosition(at('hp-cafe-lumiere', 0.0004), fromAddress, text);
    const [point, placemark] = fromAddress
      ? [location.position, location.address]
      : [location.pickPosition, location.pickAddress];
    // The point is the camera's centre, nudge included; it does not snap to the coordinates of the
    // place that names it.
    expect(point).toMatchObject({
      latitude: place('hp-cafe-lumiere').lat + 0.0004,
      longitude: place('hp-cafe-lumiere').lng,
    });
    // Holds with a given text too: the text goes into the address line, while the placemark keeps
    // the relay's name.
    expect(placemark).toEqual({ name: cafeLine });
    expect(location.locationController.text).toBe(line);
    expect(location.loading).toBe(false);
  });

  it.each([
    ['no place near the point', () => {}],
    ['a failing relay', () => (server.store.mapApi.failWith = 'OVER_QUERY_LIMIT')],
    ['a relay that cannot be reached', () => server.close()],
  ])(
    "with %s the point moves and is an unknown location, not the last place's name; nothing is shown",
    async (_, arrange) => {
      // Gives both points a real name first, so that a name left over from the last place would be
      // noticed once the look-up fails.
      await location.updatePosition(at('hp-cafe-lumiere'), true);
      await location.updatePosition(at('hp-cafe-lumiere'), false);
      // Awaited because closing the server is asynchronous; the look-ups below must find it
      // already gone.
      await arrange();
      await location.updatePosition(nowhere, true);
      await location.updatePosition(nowhere, false);
      expect(location.position).toMatchObject({ latitude: nowhere.target.latitude });
      expect(location.pickPosition).toMatchObject({ latitude: nowhere.target.latitude });
      expect(location.address).toEqual({ name: UNKNOWN_LOCATION });
      expect(location.pickAddress).toEqual({ name: UNKNOWN_LOCATION });
      expect(location.locationController.text).toBe(`${UNKNOWN_LOCATION}  `);
      expect(location.loading).toBe(false);
      expect(shown).toEqual([]);
    },
  );

  it('after a picked search result one idle keeps its description, the next geocodes again', async () => {
    const camera: MapController = { animateCamera: vi.fn() };
    const description = formattedAddress(place('hp-pinon-square'));
    await location.setLocation('hp-pinon-square', description, camera);
    const target = { latitude: place('hp-pinon-square').lat, longitude: place('hp-pinon-square').lng };
    expect(camera.animateCamera).toHaveBeenCalledWith(target, 17);
    expect(location.pickPosition).toMatchObject(target);
    expect(location.pickAddress).toEqual({ name: description });

    const geocodes = () => sent.filter((r) => r.includes('/geocode-api')).length;
    // Rests on a different place than the picked one, so it shows that the point follows the
    // camera while the name stays, with no geocode sent.
    await location.updatePosition(at('hp-midtown-crossing'), false);
    expect(location.pickPosition).toMatchObject({ latitude: place('hp-midtown-crossing').lat });
    expect(location.pickAddress).toEqual({ name: description });
    expect(geocodes()).toBe(0);

    // The kept description is good for one idle. The same camera position now sends a geocode and
    // takes that place's name.
    await location.updatePosition(at('hp-midtown-crossing'), false);
    expect(location.pickAddress).toEqual({ name: formattedAddress(place('hp-midtown-crossing')) });
    expect(geocodes()).toBe(1);
  });

  it('a place whose details carry no location leaves the picked point as it was', async () => {
    // Makes the picked point the same object as the editor's, so the identity check below fails
    // even if an equal copy is written.
    location.setPickData();
    const before = location.pickPosition;
    let notified = 0;
    location.addListener(() => notified++);
    await location.setLocation('no-such-place', 'Nowhere at all', { animateCamera: vi.fn() });
    expect(location.pickPosition).toBe(before);
    expect(location.pickAddress).toEqual({});
    // Still true, so the next camera idle geocodes as usual; a successful pick turns it off for
    // one idle.
    expect(location.updateAddAddressData).toBe(true);
    expect(location.loading).toBe(false);
    expect(notified).toBe(2);
  });

  it("overlapping idles: the latest point's name wins, and the earlier idle settles with it, loading held till then", async () => {
    // Matches part of the coordinates in the query and holds the later of the two look-ups, while
    // the earlier one goes out freely.
    const release = gate((url) => url.pathname.endsWith('/geocode-api') && url.search.includes('40.812'));
    let earlierDone = false;
    const earlier = location.updatePosition(at('hp-northgate-rink'), true).then(() => {
      earlierDone = true;
    });
    const latest = location.updatePosition(at('hp-chateau-row'), true);
    // Both requests must be out before anything is checked, or the earlier idle might look
    // unfinished merely because it had not started.
    await vi.waitFor(() => expect(sent.filter((r) => r.includes('/geocode-api'))).toHaveLength(2));
    // Room for the earlier look-up's aborted request to come back, unread.
    await new Promise((r) => setTimeout(r, 50));
    // The earlier idle's request was not held, yet its promise is pending: it settles with the
    // latest look-up, so its caller does not go on with an outdated name.
    expect([earlierDone, location.loading]).toEqual([false, true]);
    expect(location.address).toEqual({});
    release();
    await Promise.all([earlier, latest]);
    expect(location.loading).toBe(false);
    expect(location.address).toEqual({ name: formattedAddress(place('hp-chateau-row')) });
    expect(location.position).toMatchObject({ latitude: place('hp-chateau-row').lat });
  });

  it("overlapping idles: an earlier point's late answer never replaces the latest one's", async () => {
    // The reverse of the test before: the earlier look-up is held and the latest one answers
    // first.
    const release = gate((url) => url.pathname.endsWith('/geocode-api') && url.search.includes('40.805'));
    const earlier = location.updatePosition(at('hp-northgate-rink'), true);
    await location.updatePosition(at('hp-chateau-row'), true);
    expect(location.address).toEqual({ name: formattedAddress(place('hp-chateau-row')) });
    // The latest idle is done, but the earlier one is still tracked, so `loading` stays on until
    // that ends too.
    expect(location.loading).toBe(true);
    release();
    await earlier;
    expect(location.address).toEqual({ name: formattedAddress(place('hp-chateau-row')) });
    expect(location.locationController.text).toBe(`${formattedAddress(place('hp-chateau-row'))}  `);
    expect(location.loading).toBe(false);
  });
});

describe('the current position', () => {
  // Columns after the title: the device's fix, a step to prepare the relay, the expected point,
  // the expected address line and the messages shown. Without a fix the point is 0, 0 and the
  // camera still moves there.
  it.each([
    [
      'a fix near a place',
      { latitude: 40.7336, longitude: -73.9904 },
      () => {},
      [40.7336, -73.9904],
      `${formattedAddress(place('hp-cafe-lumiere'))}  `,
      [],
    ],
    ['no fix', undefined, () => {}, [0, 0], 'Unknown Location Found  ', []],
    [
      'a failing relay',
      { latitude: 40.7336, longitude: -73.9904 },
      () => (server.store.mapApi.failWith = 'OVER_QUERY_LIMIT'),
      [40.7336, -73.9904],
      'Unknown Location Found  ',
      [],
    ],
  ])('%s', async (_, fix, arrange, [lat, lng], line, messages) => {
    h.location.position = fix;
    arrange();
    const camera: MapController = { animateCamera: vi.fn() };
    await location.getCurrentLocation(camera);
    expect(location.position).toMatchObject({ latitude: lat, longitude: lng });
    expect(camera.animateCamera).toHaveBeenCalledWith({ latitude: lat, longitude: lng }, 17);
    expect(location.locationController.text).toBe(line);
    // Here the placemark has these parts as empty strings, whereas a camera idle yields an object
    // with a name alone.
    expect(location.address).toMatchObject({ country: '', postalCode: '', locality: '' });
    expect(location.pickPosition).toMatchObject({ latitude: 0, longitude: 0 });
    expect(shown).toEqual(messages);
    expect(location.loading).toBe(false);
  });

  it('a relay that cannot be reached is reported, and the line reads "Unknown Location Found"', async () => {
    h.location.position = { latitude: 40.7336, longitude: -73.9904 };
    await server.close();
    await location.getCurrentLocation();
    expect(location.locationController.text).toBe('Unknown Location Found  ');
    // Unlike a camera idle, which stays quiet when the relay cannot be reached, asking for the
    // current position shows one error.
    expect(shown).toHaveLength(1);
    expect(shown[0].isError).toBe(true);
  });
});

describe('place search', () => {
  it('an empty text gives the last suggestions without a request', async () => {
    const found = await location.searchLocation('cafe');
    expect(found.map((p) => p.placeId)).toEqual(['hp-cafe-lumiere']);
    const requests = sent.length;
    // Compared by identity: the very array of the last search comes back, not a copy or a fresh
    // result.
    expect(await location.searchLocation('')).toBe(found);
    expect(await location.searchLocation(undefined)).toBe(found);
    expect(sent.length).toBe(requests);
  });

  it("only the latest text's suggestions count, whichever answer comes last", async () => {
    // Would match any search text starting with "caf"; the other search here is "noodle", so the
    // earlier one alone is held.
    const release = gate((url) => url.search.includes('search_text=caf'));
    const earlier = location.searchLocation('caf');
    const latest = location.searchLocation('noodle');
    release();
    const ids = (await Promise.all([earlier, latest])).map((list) => list.map((p) => p.placeId));
    // The overtaken call does not reject or return its own result; it resolves with the
    // suggestions for "noodle", so both callers agree with `predictionList`.
    expect(ids).toEqual([['hp-okubo-noodles'], ['hp-okubo-noodles']]);
    expect(location.predictionList.map((p) => p.placeId)).toEqual(['hp-okubo-noodles']);
  });

  it('a search the relay never answers rejects with the failure, reported once, the last suggestions kept', async () => {
    const before = await location.searchLocation('noodle');
    await server.close();
    // The pattern is anchored at the start alone, leaving the rest of the failure's text open.
    await expect(location.searchLocation('cafe')).rejects.toThrow(/^Connection to API server failed/);
    expect(location.predictionList).toBe(before);
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['nothing found', () => {}, 'zzzz'],
    ['a failing relay', () => (server.store.mapApi.failWith = 'OVER_QUERY_LIMIT'), 'cafe'],
  ])('%s: no suggestions, nothing shown, the last ones kept', async (_, arrange, text) => {
    const before = await location.searchLocation('noodle');
    arrange();
    // The returned list and the kept one differ here: the caller gets an empty list while
    // `predictionList` still holds the very array found for "noodle".
    expect(await location.searchLocation(text)).toEqual([]);
    expect(location.predictionList).toBe(before);
    expect(shown).toEqual([]);
  });
});
