/*
 * Drives the address list, the editor, the place search and the map screens in a real browser, for
 * a signed-in customer and for guests, with a back end started by each test. Most tests go through
 * openSignedIn, which prepares the server, the stored token and the device position, starts
 * recording requests and only then loads the route. They act through small locator helpers and
 * compare what the page shows with what it sent, read through calls and bodyOf. Some also write to
 * the back end's store directly, to create a state the page knows nothing about.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import { type Backend, expect, isWide, RETURNING, seedStorage, test, text } from './fixtures';

// Near the Riverside branch, a few steps from the gazetteer's "Juniper Row Market & Deli".
const NEAR_RIVERSIDE = { latitude: 40.7311, longitude: -73.9861 };
/**
 * The relay's name for NEAR_RIVERSIDE. The editor's field shows such a name with two blanks after
 * it, so exact checks append them, while looser checks look only for the name itself.
 */
const JUNIPER = 'Juniper Row Market & Deli, 120 Juniper Row, Harbor Point, NY 10009';
const LUMIERE = 'Café Lumière, 14 Quillon Lane, Harbor Point, NY 10003';
// Outside both branches' coverage.
const OUTSIDE = { latitude: 40.64, longitude: -73.93 };
/**
 * The lines of the two addresses the demo customer starts with, in card order. The first belongs
 * to address id 1, which the update and delete tests rely on in their expected requests.
 */
const DEMO_LINES = [
  '27 Quillon Lane, Harbor Point, NY 10003',
  'Brightwater Works, 5 Ferrow Yard, Harbor Point, NY 10024',
];

/**
 * The URL is kept parsed so that tests can match the path and read the query apart from each
 * other. The body is null for a request that carries no data.
 */
interface Sent {
  url: URL;
  method: string;
  body: string | null;
}

/** Every request the page makes, in order. */
function record(page: Page): Sent[] {
  // The listener keeps pushing into the array that is returned, so the caller holds a live list
  // that grows for as long as the page is used, across page loads too.
  const sent: Sent[] = [];
  page.on('request', (r: Request) => sent.push({ url: new URL(r.url()), method: r.method(), body: r.postData() }));
  return sent;
}
/**
 * Compares the whole path and ignores the query, so a delete with "?address_id=1" still matches
 * DELETE. The result is a snapshot: a polling check has to call this again each time.
 */
const calls = (sent: Sent[], path: string) => sent.filter((s) => s.url.pathname === path);
/**
 * With no request or no body this parses "null" and yields null, so an object match on it fails as
 * a plain mismatch instead of a parse error.
 */
const bodyOf = (s: Sent | undefined) => JSON.parse(s?.body ?? 'null') as Record<string, unknown>;

const LIST = '/api/v1/customer/address/list';
const ADD = '/api/v1/customer/address/add';
const DELETE = '/api/v1/customer/address/delete';

/**
 * Goes through UTF-8 bytes, so letters such as the "é" of "Café" survive the encoding.
 */
const b64 = (json: unknown) => Buffer.from(JSON.stringify(json), 'utf8').toString('base64');
/**
 * A "+" in a query reads back as a blank and "/" is a path separator, hence the two swaps. The "="
 * padding stays: an empty object becomes "e30=".
 */
const b64url = (json: unknown) => b64(json).replace(/\+/g, '-').replace(/\//g, '_');

interface Opened {
  server: Backend;
  sent: Sent[];
  customerId: number;
}

/** The demo customer, signed in, with location granted at `at`, opening `route` on a stand-in of its own. */
async function openSignedIn(
  page: Page,
  context: BrowserContext,
  startBackend: (o?: object) => Promise<Backend>,
  route: string,
  at: { latitude: number; longitude: number } = NEAR_RIVERSIDE,
): Promise<Opened> {
  // Sign-in by e-mail, so a second customer can log in by hand.
  const server = await startBackend({ overrides: { config: { email_verification: true } } });
  // The id is looked up by e-mail because the token must be issued for the customer this
  // particular server holds.
  const customerId = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
  // Storage is seeded before the first load, so the app starts out signed in. The token is stored
  // as JSON text, that is, with its quotes.
  await seedStorage(page, { ...RETURNING, token: JSON.stringify(server.store.issueToken(customerId)) });
  // The grant holds for one origin only, so it has to name the server just started. Both the grant
  // and the position precede the load, so no permission prompt can hold up the page.
  await context.grantPermissions(['geolocation'], { origin: server.url });
  await context.setGeolocation(at);
  // Recording must start before the navigation, or the requests of the first load would be lost
  // and the "nothing was sent" checks would prove less.
  const sent = record(page);
  await page.goto(`${server.url}${route}`);
  return { server, sent, customerId };
}

const snackbar = (page: Page) => page.getByTestId('snackbar');
/**
 * Without `exact`, a label lookup also accepts substrings and other letter case.
 */
const addressLine = (page: Page) => page.getByLabel(text('address_line_01'), { exact: true });
const cards = (page: Page) => page.getByTestId('address-card');
/**
 * The editor has one form for both jobs, and the button's label tells them apart: "save_location"
 * when adding, "update_address" when editing.
 */
const saveButton = (page: Page, key: 'save_location' | 'update_address') =>
  page.getByRole('button', { name: text(key), exact: true });

/** Opens the editor to add, from the list: the floating button on phones, the pill on wide screens. */
async function openAdd(page: Page) {
  const name = text('add_new');
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page).toHaveURL(/\/add-address\?page=address&action=add/);
}

/** Drags the map by (dx, dy) pixels, in small steps, as a hand does. */
async function drag(page: Page, dx: number, dy: number) {
  // The box is in viewport pixels, as the mouse calls expect, and is null when the panel is not
  // visible. The drag starts at the panel's centre, which leaves room to move in every direction.
  const box = await page.getByTestId('address-map-panel').boundingBox();
  if (!box) throw new Error('no map panel');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  // Held still before letting go, so the map does not glide on.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

/**
 * The pattern is tied only to the start, so the button's name may go on after the label. The index
 * counts the cards now on show: once the first card is deleted, 0 means the former second one.
 */
const menuOf = (page: Page, index: number) =>
  cards(page)
    .nth(index)
    .getByRole('button', { name: new RegExp(`^${text('address_actions')}`) });

test.describe('address list and editor', () => {
  test('adding by dragging the map: the line follows the relay, the address is saved and listed', async ({
    page,
    context,
    startBackend,
  }) => {
    const { sent } = await openSignedIn(page, context, startBackend, '/address');
    // Waiting for both cards shows that the list has loaded, so the later count of three can only
    // come from the added address.
    await expect(cards(page)).toHaveCount(2);
    await openAdd(page);
    // The new address starts at the device's position, named by the relay.
    await expect(addressLine(page)).toHaveValue(`${JUNIPER}  `);
    // Café Lumière lies some 380 m west and 280 m north: drag the ground south-east until its name comes.
    await drag(page, 110, 80);
    // Two drags make 220 pixels across and 160 down. Against 380 m and 280 m that is about 1.7 m
    // to a pixel both ways, so a different starting zoom would need different distances. Each drag
    // begins again at the centre, which keeps the pointer from travelling the full way in one go.
    await drag(page, 110, 80);
    await expect(addressLine(page)).toHaveValue(`${LUMIERE}  `);
    await saveButton(page, 'save_location').click();
    await expect(snackbar(page)).toHaveText('Successfully added!');
    // The editor and the list it was opened from close; the list opened first stays, reloaded.
    await expect(page).toHaveURL(/\/address$/);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(2)).toContainText(LUMIERE);
    // The success message has already been seen, so the request is in the record and needs no
    // polling.
    const body = bodyOf(calls(sent, ADD).at(-1));
    // The two trailing blanks are part of what is sent, not just of what the field shows.
    expect(body).toMatchObject({ address_type: 'Home', address: `${LUMIERE}  `, contact_person_name: 'Dana Demo' });
    expect(body.contact_person_number).toBe(DEMO_CUSTOMER.phone);
    // The saved point is the one under the centre marker: near Café Lumière, written as decimal texts.
    expect(Math.abs(Number(body.latitude) - 40.7335)).toBeLessThan(0.002);
    // The tolerance allows for an inexact drag but not for no drag at all: the starting point is
    // 0.0024 degrees off in latitude and 0.0044 in longitude, both beyond 0.002.
    expect(Math.abs(Number(body.longitude) - -73.9905)).toBeLessThan(0.002);
    // A pattern match accepts only a string, so a coordinate sent as a JSON number would fail
    // here.
    expect(body.latitude).toMatch(/^-?\d+\.\d+$/);
  });

  test('adding through the place search, opened first by its address: the pick fills the line, typing survives, the list shows it', async ({
    page,
    context,
    startBackend,
  }) => {
    // Loading the editor directly leaves no address list behind it in the history, which is what
    // the end of this test depends on. The address value is an encoded empty object.
    const route = `/add-address?page=address&action=add&address=${b64url({})}`;
    const { sent } = await openSignedIn(page, context, startBackend, route);
    await expect(addressLine(page)).toHaveValue(`${JUNIPER}  `);
    const name = page.getByLabel(text('contact_person_name'), { exact: true });
    // The markup in the name is deliberate: it has to come back unchanged in the field after the
    // detour and again in the request body.
    await name.fill('Ana <b>Ocampo</b>');
    await page.getByRole('button', { name: text('select_location'), exact: true }).click();
    await expect(page).toHaveURL(/\/select-location$/);

    const bar = page.getByTestId('pick-search-bar');
    await expect(bar).toContainText(JUNIPER);
    await bar.click();
    const dialog = page.getByRole('dialog', { name: text('search_location') });
    const search = dialog.getByRole('combobox', { name: text('search_location') });
    await expect(search).toBeFocused();
    await search.fill('zzz');
    // The empty result is awaited before the next term is typed, so the option clicked below must
    // come from the second search.
    await expect(page.getByText('No Items Found!')).toBeVisible();
    await search.fill('lumi');
    await page.getByRole('option', { name: LUMIERE }).click();
    await expect(dialog).toBeHidden();
    await expect(bar).toContainText(LUMIERE);
    await page.getByRole('button', { name: text('select_location'), exact: true }).click();

    // Back on the editor: its map moved to the pick, its line names it, the typed name is still there.
    await expect(page).toHaveURL(/\/add-address\?/);
    // Only the start is fixed, since whatever follows the name does not matter here. The name
    // holds no characters with a special meaning in a pattern, so it can be used unescaped.
    await expect(addressLine(page)).toHaveValue(new RegExp(`^${LUMIERE}`));
    await expect(name).toHaveValue('Ana <b>Ocampo</b>');
    await saveButton(page, 'save_location').click();
    await expect(snackbar(page)).toHaveText('Successfully added!');
    // The editor was the first page: it stops on the address list instead of leaving the app.
    await expect(page).toHaveURL(/\/address$/);
    await expect(cards(page)).toHaveCount(3);
    const body = bodyOf(calls(sent, ADD).at(-1));
    // Tighter than after a drag, 0.0005 degrees or some 55 m of latitude, because a picked place
    // brings its own point.
    expect(Math.abs(Number(body.latitude) - 40.7335)).toBeLessThan(0.0005);
    expect(body.contact_person_name).toBe('Ana <b>Ocampo</b>');
  });

  test('editing the type to Other: sent as an update, the back end’s message in green on phones', async ({
    page,
    context,
    startBackend,
  }) => {
    const { sent } = await openSignedIn(page, context, startBackend, '/address');
    await menuOf(page, 0).click();
    await page.getByRole('menuitem', { name: text('edit') }).click();
    await expect(page).toHaveURL(/\/add-address\?page=address&action=update/);
    await expect(addressLine(page)).toHaveValue(DEMO_LINES[0] as string);
    // The saved type is chosen; arrow keys move the choice as in any radio group.
    const home = page.getByRole('radio', { name: text('home') });
    await expect(home).toBeChecked();
    await home.focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: text('workplace') })).toBeFocused();
    await expect(page.getByRole('radio', { name: text('workplace') })).toBeChecked();
    const other = page.getByRole('radio', { name: text('other') });
    await other.click();
    await expect(other).toBeChecked();
    await saveButton(page, 'update_address').click();
    // The click returns before the request has necessarily gone out, so the count is polled. The
    // "1" at the end of the path is the id of the first card's address.
    await expect.poll(() => calls(sent, '/api/v1/customer/address/update/1').length).toBe(1);
    // The coordinates are the saved ones, not the device's 40.7311 and -73.9861: opening an
    // address for editing must not move it to where the customer is.
    expect(bodyOf(calls(sent, '/api/v1/customer/address/update/1')[0])).toMatchObject({
      id: 1,
      address_type: 'Other',
      _method: 'put',
      address: DEMO_LINES[0],
      latitude: '40.7331',
      longitude: '-73.9911',
    });
    // The editor stays open.
    await expect(page).toHaveURL(/\/add-address\?/);
    const status = page.getByTestId('address-status-line');
    // The status line belongs to the narrow layout; on wide screens it must not exist at all.
    if (isWide(page)) {
      await expect(status).toHaveCount(0);
    } else {
      await expect(status).toHaveText('Successfully updated!');
      await expect(status).toHaveAttribute('data-outcome', 'success');
      // A computed colour is reported in rgb() form, so it has to be written that way here.
      await expect(status).toHaveCSS('color', 'rgb(46, 125, 50)');
    }
    // A fresh load, so the "Other" on the card comes from the back end and not from state left in
    // the page. Rewriting the current URL keeps the server's origin.
    await page.goto(page.url().replace(/\/add-address.*$/, '/address'));
    await expect(cards(page).first()).toContainText('Other');
  });

  test('an update the stand-in refuses (another customer’s address) is told at every width', async ({
    page,
    context,
    startBackend,
  }) => {
    // The setup is spelled out instead of using openSignedIn because the other customer's address
    // must be in the store before the route that carries it can be built.
    const server = await startBackend();
    const other = server.store.customers.insert({
      fName: 'Omar',
      lName: 'Other',
      email: 'omar@other.example',
      phone: '+15550109999',
      passwordHash: 'x',
    });
    const foreign = server.store.addresses.add(other.id, {
      address_type: 'Home',
      contact_person_number: '+15550109999',
      address: '9 Elsewhere Court',
      latitude: '40.7301',
      longitude: '-73.9871',
      contact_person_name: 'Omar Other',
    });
    if (!foreign) throw new Error('no foreign address');
    const customerId = server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
    await seedStorage(page, { ...RETURNING, token: JSON.stringify(server.store.issueToken(customerId)) });
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation(NEAR_RIVERSIDE);
    // The route's copy names the signed-in customer as owner while the stored record still belongs
    // to the other one. The editor therefore opens normally, and the refusal comes only when
    // saving.
    const address = { ...foreign, user_id: customerId };
    await page.goto(`${server.url}/add-address?page=address&action=update&address=${b64url(address)}`);
    await expect(addressLine(page)).toHaveValue('9 Elsewhere Court');
    await saveButton(page, 'update_address').click();
    if (isWide(page)) {
      await expect(snackbar(page)).toHaveText('Forbidden.');
    } else {
      const status = page.getByTestId('address-status-line');
      await expect(status).toHaveText('Forbidden.');
      await expect(status).toHaveAttribute('data-outcome', 'error');
    }
    expect(server.store.addresses.find(foreign.id)?.record.address).toBe('9 Elsewhere Court');
  });

  test('deleting asks first: "no" keeps the card, "yes" removes it without reloading the list', async ({
    page,
    context,
    startBackend,
  }) => {
    const { sent } = await openSignedIn(page, context, startBackend, '/address');
    await expect(cards(page)).toHaveCount(2);
    // A locator is looked up anew at each use, so this one serves both times the dialog opens.
    const confirm = page.getByRole('dialog', { name: text('want_to_delete') });

    await menuOf(page, 0).click();
    await page.getByRole('menuitem', { name: text('delete') }).click();
    await confirm.getByRole('button', { name: text('no'), exact: true }).click();
    await expect(confirm).toBeHidden();
    await expect(cards(page)).toHaveCount(2);
    expect(calls(sent, DELETE)).toHaveLength(0);

    // Counted just before the second attempt and compared at the end: an equal count shows the
    // card went away without the list being fetched again.
    const lists = calls(sent, LIST).length;
    await menuOf(page, 0).click();
    await page.getByRole('menuitem', { name: text('delete') }).click();
    await confirm.getByRole('button', { name: text('yes'), exact: true }).click();
    await expect(snackbar(page)).toHaveText('Deleted address successfully');
    await expect(confirm).toBeHidden();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText(DEMO_LINES[1] as string);
    // The id travels in the query, and the body holds nothing but the method override, which the
    // exact comparison below insists on.
    expect(calls(sent, DELETE).map((s) => s.url.searchParams.get('address_id'))).toEqual(['1']);
    expect(bodyOf(calls(sent, DELETE)[0])).toEqual({ _method: 'delete' });
    expect(calls(sent, LIST)).toHaveLength(lists);
  });

  test('a delete the stand-in refuses is told as an error, and the card stays', async ({
    page,
    context,
    startBackend,
  }) => {
    const { server } = await openSignedIn(page, context, startBackend, '/address');
    // This wait has to come before the removal. Otherwise the list might load without the address,
    // and there would be no outdated card to delete.
    await expect(cards(page)).toHaveCount(2);
    // Gone on the back end since the list was loaded.
    server.store.addresses.remove(1);
    await menuOf(page, 0).click();
    await page.getByRole('menuitem', { name: text('delete') }).click();
    const confirm = page.getByRole('dialog', { name: text('want_to_delete') });
    await confirm.getByRole('button', { name: text('yes'), exact: true }).click();
    // The client's text for a 404.
    await expect(snackbar(page)).toHaveText('Not Found');
    await expect(snackbar(page)).toHaveAttribute('data-error', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
  });

  // Makes one test for each entry. Both points lie outside the coverage, but only the first has a
  // name, so the refusal is shown not to depend on whether the place could be named.
  for (const place of [
    { name: 'a named place outside', at: OUTSIDE, line: 'Greywater Salt Marsh, Outer Harbor, NY 11234  ' },
    // Far from every place the relay knows: it answers "ZERO_RESULTS".
    {
      name: 'a point the relay cannot name',
      at: { latitude: 40.9, longitude: -73.6 },
      line: 'Unknown Location Found  ',
    },
  ]) {
    test(`${place.name} is refused as outside every branch’s coverage, and nothing is sent`, async ({
      page,
      context,
      startBackend,
    }) => {
      const { sent } = await openSignedIn(page, context, startBackend, '/address', place.at);
      await openAdd(page);
      await expect(addressLine(page)).toHaveValue(place.line);
      await saveButton(page, 'save_location').click();
      await expect(snackbar(page)).toHaveText(text('service_is_not_available'));
      await expect(page).toHaveURL(/\/add-address\?/);
      // No add request may exist: the page itself turns the address down before asking the back
      // end.
      expect(calls(sent, ADD)).toHaveLength(0);
    });
  }

  test('location refused for good: the permission dialog shows, the address line is emptied, the type chips show', async ({
    page,
    context,
    startBackend,
  }) => {
    // The browser answers as it does once the customer has blocked location for the site.
    await page.addInitScript(() => {
      // This runs inside the page before its own scripts, so it must be registered before
      // openSignedIn navigates, and it cannot use variables of the test. The original is bound
      // because the browser rejects the method when it is called without its owner. Other
      // permissions still get their real answer; for geolocation "denied" hides the grant
      // openSignedIn makes.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === 'geolocation'
          ? Promise.resolve({ state: 'denied', name: 'geolocation', onchange: null } as unknown as PermissionStatus)
          : query(d);
    });
    const { sent } = await openSignedIn(page, context, startBackend, '/address');
    await openAdd(page);
    const dialog = page.getByRole('dialog', { name: text('you_denied_location_permission') });
    await expect(dialog).toBeVisible();
    await expect(addressLine(page)).toHaveValue('');
    // The relay was never asked, so the empty line is not the outcome of a failed lookup.
    expect(calls(sent, '/api/v1/mapapi/geocode-api')).toHaveLength(0);
    await dialog.getByRole('button', { name: text('no'), exact: true }).click();
    await expect(dialog).toBeHidden();
    // The type chips are there at once, Home chosen, though nothing about the location has come back.
    const group = page.getByRole('radiogroup', { name: text('label_us') });
    const names = ['Home', 'Workplace', 'Other'].map((t) => text(t.toLowerCase()));
    // Given an array, this checks the number and the order of the chips as well as their texts.
    await expect(group.locator('label')).toHaveText(names);
    for (const name of names) await expect(group.getByRole('radio', { name })).toBeVisible();
    await expect(group.getByRole('radio').first()).toBeChecked();
  });

  test('a card opens "/map" with its marker, its line and its contact on plain loopback tiles', async ({
    page,
    context,
    startBackend,
  }) => {
    const { server, sent } = await openSignedIn(page, context, startBackend, '/address');
    // The first button in a card opens the map; the actions menu is a separate button.
    await cards(page).first().getByRole('button').first().click();
    await expect(page).toHaveURL(/\/map\?address=/);
    const marker = page.getByRole('img', { name: 'Home' });
    await expect(marker).toBeVisible();
    // The marker picture at 70 wide, its tip on the address's point at the map's centre.
    const box = await marker.boundingBox();
    const map = await page.getByRole('region', { name: text('delivery_address') }).boundingBox();
    expect(box?.width).toBe(70);
    if (box && map) {
      expect(Math.abs(box.x + box.width / 2 - (map.x + map.width / 2))).toBeLessThan(2);
      expect(Math.abs(box.y + box.height - (map.y + map.height / 2))).toBeLessThan(2);
    }
    const card = page.getByTestId('map-address-card');
    await expect(card).toContainText(DEMO_LINES[0] as string);
    await expect(card).toContainText('- Dana Demo');
    await expect(card).toContainText(`- ${DEMO_CUSTOMER.phone}`);
    // Polling until a tile has been requested makes sure the origin check below covers tiles too,
    // and does not run before the map has asked for one.
    await expect.poll(() => sent.filter((s) => s.url.pathname.startsWith('/tiles/')).length).toBeGreaterThan(0);
    for (const s of sent) expect(s.url.origin).toBe(server.url);
  });
});

test.describe('route values', () => {
  // Three of the values hold markup, and two of those would set the page title if they ran, which
  // gives the last case something to observe. The other cases replace the fields they need.
  const saved = {
    id: 5,
    address_type: '<b>Home</b>',
    contact_person_number: '+1555',
    address: '<img src=x onerror="document.title=`pwned`">',
    latitude: '40.7331',
    longitude: '-73.9911',
    contact_person_name: '<script>document.title="pwned"</script>',
  };
  // Each case pairs a route with the check of what it shows. The check is a function because no
  // page exists yet when the table is built.
  const cases: { name: string; route: string; shows: (page: Page) => Promise<void> }[] = [
    {
      name: 'a map value that is not base64 shows the not-found page',
      route: '/map?address=%%%not-base64',
      shows: async (page) => expect(page.getByRole('heading', { name: text('page_not_found') })).toBeVisible(),
    },
    {
      name: 'an edited address that does not decode shows the not-found page',
      route: `/add-address?page=address&action=update&address=${b64url('just text')}`,
      // Unlike the value in the case above, this is valid base64 and valid JSON, but it holds a
      // string where an address object is expected.
      shows: async (page) => expect(page.getByRole('heading', { name: text('page_not_found') })).toBeVisible(),
    },
    {
      name: 'the select-location screen without the editor’s map shows the not-found page',
      route: '/select-location',
      // The search test reaches this same screen from the editor; here it is loaded on its own, so
      // no editor map stands behind it.
      shows: async (page) => expect(page.getByRole('heading', { name: text('page_not_found') })).toBeVisible(),
    },
    {
      name: 'coordinates that are not numbers show the first branch without a marker',
      route: `/map?address=${b64({ ...saved, address: 'Nowhere Street', latitude: 'north', longitude: '' })}`,
      shows: async (page) => {
        await expect(page.getByTestId('map-address-card')).toContainText('Nowhere Street');
        await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
        // The tile under the first branch (40.7306, -73.9866) at zoom 17 is on show.
        const x = Math.floor(((-73.9866 + 180) / 360) * 2 ** 17);
        // At zoom 17 the world is 2^17 = 131072 tiles wide. Longitude maps evenly onto columns:
        // 106.0134 / 360 of that width is about 38598.3, so the column is 38598. Latitude does not
        // map evenly and first needs radians.
        const rad = (40.7306 * Math.PI) / 180;
        // The Mercator projection: rows count from the north, the logarithm is 0 at the equator
        // and puts it halfway down, and northern latitudes give smaller rows. Rounding down picks
        // the tile that contains the point.
        const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** 17);
        // Leaflet adds this class once the picture has loaded, so a tile merely requested does not
        // count. Matching the end of the address leaves the server's origin open.
        await expect(page.locator(`img.leaflet-tile-loaded[src$="/tiles/17/${x}/${y}.png"]`)).toHaveCount(1);
      },
    },
    {
      name: 'markup in the values shows as text',
      // Standard base64 with its "+" signs read back as blanks, as a raw query gives them.
      route: `/map?address=${b64(saved).replace(/\+/g, ' ')}`,
      shows: async (page) => {
        const card = page.getByTestId('map-address-card');
        // The comparison is with visible text, so markup that had been turned into elements would
        // not be found here.
        await expect(card).toContainText(saved.address);
        await expect(card).toContainText(saved.contact_person_name);
        await expect(card).toContainText('<b>Home</b>');
        await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
        expect(await page.title()).not.toBe('pwned');
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, context, startBackend }) => {
      await openSignedIn(page, context, startBackend, c.route);
      await c.shows(page);
    });
  }
});

test('a list answer of the wrong shape is told, and the list can be asked for again', async ({
  page,
  context,
  startBackend,
}) => {
  // Only the first list request gets the made-up answer, a successful status with a string where
  // the list should be. Later ones pass through to the real back end, which is what lets the retry
  // succeed. The handler is in place before the page opens, so it catches the first load.
  let answered = 0;
  await page.route('**/api/v1/customer/address/list', (route) => {
    answered++;
    if (answered === 1) return route.fulfill({ status: 200, json: { addresses: 'none' } });
    return route.fallback();
  });
  await openSignedIn(page, context, startBackend, '/address');
  await expect(snackbar(page)).toHaveText('Unable to process the data');
  await page.getByRole('button', { name: text('try_again'), exact: true }).click();
  await expect(cards(page)).toHaveCount(2);
});

test('a guest on "/address" sees the not-logged-in view and nothing is asked for', async ({ page, startBackend }) => {
  const server = await startBackend();
  // No token is added to the stored values, and that is what makes this visitor a guest.
  await seedStorage(page, RETURNING);
  const sent = record(page);
  await page.goto(`${server.url}/address`);
  await expect(page.getByText(text('guest_mode'))).toBeVisible();
  await expect(page.getByRole('button', { name: text('add_new'), exact: true })).toHaveCount(0);
  // Checking that nothing was sent means little while the page is still busy, so the network has
  // to fall quiet first.
  await page.waitForLoadState('networkidle');
  expect(sent.filter((s) => s.url.pathname.startsWith('/api/v1/customer/address'))).toHaveLength(0);
});

test('a guest who opens "/add-address" by its address sees the not-logged-in view, no form, and nothing is asked', async ({
  page,
  startBackend,
}) => {
  const server = await startBackend();
  await seedStorage(page, RETURNING);
  const sent = record(page);
  await page.goto(`${server.url}/add-address?page=address&action=add`);
  await expect(page.getByText(text('guest_mode'))).toBeVisible();
  await expect(addressLine(page)).toHaveCount(0);
  await expect(saveButton(page, 'save_location')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // The prefix is wider than in the test above: no customer request of any kind may go out, not
  // just none for addresses.
  expect(sent.filter((s) => s.url.pathname.startsWith('/api/v1/customer/'))).toHaveLength(0);
});

test('after sign-out the next customer sees none of the previous addresses', async ({
  page,
  context,
  startBackend,
}) => {
  const { server } = await openSignedIn(page, context, startBackend, '/address');
  await expect(cards(page)).toHaveCount(2);
  // Created with a plain password because she signs in through the form below. Her e-mail is
  // marked as verified since openSignedIn starts the server with e-mail verification turned on.
  await server.store.customers.add({
    fName: 'Nia',
    lName: 'Next',
    email: 'nia@next.example',
    phone: '+15550107777',
    password: 'next12345',
    verifiedEmail: true,
  });
  await page.goto(`${server.url}/main?page=menu`);
  // The menu is found under either of two forms, so the same steps work at both widths.
  const menu = page.getByRole('navigation', { name: text('menu_options') }).or(page.getByTestId('menu-screen-web'));
  await menu.getByRole('button', { name: text('logout'), exact: true }).click();
  await page
    .getByRole('dialog', { name: text('want_to_sign_out') })
    .getByRole('button', { name: text('yes'), exact: true })
    .click();
  // Sign-out must have finished before the next navigation, or the login page could open with the
  // old session still in place.
  await expect(page).toHaveURL(`${server.url}/`, { timeout: 10_000 });
  await page.goto(`${server.url}/login`);
  await page.getByLabel(text('email'), { exact: true }).fill('nia@next.example');
  await page.getByLabel(text('password'), { exact: true }).fill('next12345');
  await page.getByRole('button', { name: text('login'), exact: true }).click();
  await expect(page).toHaveURL(`${server.url}/`);
  await page.goto(`${server.url}/address`);
  // Waiting for the empty view comes first: the absence checks below would also pass on a list
  // that is still loading.
  await expect(page.getByRole('heading', { name: text('nothing_found') })).toBeVisible();
  for (const line of DEMO_LINES) await expect(page.getByText(line)).toHaveCount(0);
});

test('the home screen fetches no map code and no tile; the map screens do', async ({ page, context, startBackend }) => {
  const { sent } = await openSignedIn(page, context, startBackend, '/');
  await expect(page.getByTestId('latest-products')).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  // Recognises map requests by path alone: code files with "map_view" or "leaflet" in their name,
  // and tiles.
  const mapCode = (s: Sent) => /map_view|leaflet/i.test(s.url.pathname) || s.url.pathname.startsWith('/tiles/');
  // Comparing the paths with an empty list, rather than counting, makes a failure name the files
  // that were fetched.
  expect(sent.filter(mapCode).map((s) => s.url.pathname)).toEqual([]);
  // The address list needs no map either.
  await page.goto(page.url().replace(/\/$/, '/address'));
  await expect(cards(page)).toHaveCount(2);
  await page.waitForLoadState('networkidle');
  // The record spans both page loads, so this covers the home screen and the address list
  // together.
  expect(sent.filter(mapCode).map((s) => s.url.pathname)).toEqual([]);
  await cards(page).first().getByRole('button').first().click();
  // More than one request is required, so a single stray file is not enough to pass.
  await expect.poll(() => sent.filter(mapCode).length).toBeGreaterThan(1);
});
