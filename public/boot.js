// The page's first script, run before any of the app's code has loaded (a plain file of the app's own origin, so
// that a policy allowing scripts only from there lets it run). It sends the reads the first screen needs at once
// and, on the pages that have one, draws the top of the first screen as soon as their answers are in. The app
// takes these answers instead of asking again (src/data/datasource/remote/client/http_client.ts) and replaces the
// frame on its first commit. What it reads and sends mirrors the app's own start: the store's keys and their JSON
// values, the back-end client's default headers, the repositories' addresses.
(() => {
  // AppConstants.languages; a stored code that is not among them counts as missing.
  const LANGUAGES = ['en'];
  const SVG = 'http://www.w3.org/2000/svg';
  const ICONS = {
    bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z',
    search:
      'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
    cart: 'M15.55 13c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.37-.66-.11-1.48-.87-1.48H5.21l-.94-2H1v2h2l3.6 7.59-1.35 2.44C4.52 15.37 5.48 17 7 17h12v-2H7l1.1-2zM6.16 6h12.15l-2.76 5H8.53zM7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2',
    home: 'm12 5.69 5 4.5V18h-2v-6H9v6H7v-7.81zM12 3 2 12h3v8h6v-6h2v6h6v-8h3z',
    store:
      'm21.9 8.89-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89m-2.99-3.9 1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.47-.94.47-.61 0-1.14-.49-1.21-1.14L16.98 5zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07m-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.32-.36-.75-.26-1.17M5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19z',
    bag: 'M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2m6 16H6V8h2v2c0 .55.45 1 1 1s1-.45 1-1V8h4v2c0 .55.45 1 1 1s1-.45 1-1V8h2z',
    chat: 'M4 4h16v12H5.17L4 17.17zm0-2c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm2 10h8v2H6zm0-3h12v2H6zm0-3h12v2H6z',
    menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
    back: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  };

  const loc = window.location;
  const doc = document;
  const boot = { reads: [], taken: false };
  window.__boot = boot;
  let markPainted = () => {};
  // Settles once the frame's leading picture is on screen, or at once where no frame is drawn.
  boot.painted = new Promise((resolve) => {
    markPainted = resolve;
  });
  // A picture that never arrives must not hold the app back for long.
  setTimeout(() => markPainted(), 3000);
  // In a build the app's entry waits for that moment, so that nothing competes with the frame's picture.
  const entry = doc.querySelector('meta[name="app-entry"]')?.getAttribute('content');
  const preloads = doc.querySelector('meta[name="app-preload"]')?.getAttribute('content')?.split(' ') ?? [];
  if (entry) {
    boot.painted.then(() => {
      for (const href of preloads) {
        const link = doc.createElement('link');
        link.rel = 'modulepreload';
        link.crossOrigin = '';
        link.href = href;
        doc.head.append(link);
      }
      const script = doc.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry;
      doc.head.append(script);
    });
  }

  const stored = (key) => {
    try {
      return JSON.parse(localStorage.getItem(key));
    } catch {
      return undefined;
    }
  };
  // The theme as the app reads it: the stored boolean, light when there is none.
  if (stored('theme') === true) doc.documentElement.dataset.theme = 'dark';
  // Only the splash screen is white in both themes; on any other address the page shows the theme's colour from
  // the first paint on (index.html), so nothing white comes before a dark frame.
  if (!['/', '', '/splash'].includes(loc.pathname)) doc.documentElement.dataset.start = 'page';
  const token = stored('token');
  const storedLanguage = stored('language_code');
  const language = LANGUAGES.includes(storedLanguage) ? storedLanguage : LANGUAGES[0];
  const meta = doc.querySelector('meta[name="back-end"]');
  const base = (meta?.getAttribute('content') || loc.origin).replace(/\/+$/, '');

  // The back-end client's default headers; catalog reads add the language.
  const headersFor = (localized) => {
    const headers = {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${typeof token === 'string' ? token : 'null'}`,
    };
    if (localized) headers['X-localization'] = language;
    return headers;
  };
  const read = (path, localized) => {
    const url = base + path;
    const headers = headersFor(localized);
    const controller = new AbortController();
    const response = fetch(url, { method: 'GET', headers, signal: controller.signal });
    response.catch(() => {});
    boot.reads.push({ url, headers, response, abort: () => controller.abort() });
    return response;
  };
  const json = (response) => response.then((r) => (r.ok ? r.clone().json() : Promise.reject(new Error(r.status))));

  // The first route: "/main" opens the dashboard's home tab unless another tab is named.
  const query = new URLSearchParams(loc.search);
  const path = loc.pathname;
  const otherTab = ['cart', 'order', 'favourite', 'menu'].includes(query.get('page') ?? '');
  const dashboard = path === '/main' && !otherTab;
  const categoryId = path === '/category' && /^\d+$/.test(query.get('id') ?? '') ? query.get('id') : undefined;

  // Elements of the frame, built without markup strings or style attributes.
  const el = (tag, props, ...children) => {
    const node = doc.createElement(tag);
    for (const [k, v] of Object.entries(props ?? {})) {
      if (k === 'style') Object.assign(node.style, v);
      else if (k === 'class') node.className = v;
      else node.setAttribute(k, v);
    }
    node.append(...children.filter((c) => c !== undefined && c !== null));
    return node;
  };
  const icon = (d) => {
    const svg = doc.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('class', 'icon');
    svg.setAttribute('aria-hidden', 'true');
    const p = doc.createElementNS(SVG, 'path');
    p.setAttribute('d', d);
    svg.append(p);
    return svg;
  };
  const cartCount = () => {
    const lines = stored('cart_list');
    if (!Array.isArray(lines)) return 0;
    return lines.filter((line) => {
      try {
        const value = JSON.parse(line);
        return value !== null && typeof value === 'object';
      } catch {
        return false;
      }
    }).length;
  };
  // The picture leads the page: fetched at once and ahead of the others.
  const leadPicture = (src, height, fit, round) => {
    const img = el('img', {
      src,
      alt: '',
      fetchpriority: 'high',
      width: String(window.innerWidth),
      height: String(height),
      style: { height: `${height}px`, objectFit: fit, display: 'block', width: '100%' },
      ...(round ? { class: 'banner-pic' } : {}),
    });
    const done = () => markPainted();
    img.addEventListener('load', done);
    img.addEventListener('error', done);
    return img;
  };
  const webBar = (config) => {
    const urls = config.base_urls ?? {};
    const logo =
      urls.restaurant_image_url && config.restaurant_logo
        ? `${urls.restaurant_image_url}/${config.restaurant_logo}`
        : '/assets/image/logo.png';
    return el(
      'div',
      { class: 'web-bar-slot' },
      el(
        'header',
        { class: 'web-bar' },
        // The app's logo sits in a link: an inline box on the text's baseline.
        el('div', { class: 'web-bar-inner' }, el('span', {}, el('img', { src: logo, alt: '', height: '60' }))),
      ),
    );
  };
  const dashboardFrame = (page, texts, offer) =>
    el(
      'div',
      { class: 'dash' },
      el('main', { class: 'dash-main' }, page),
      offer,
      el(
        'nav',
        { class: 'dash-nav' },
        ...[
          ['home', ICONS.home],
          ['cart', ICONS.store],
          ['order', ICONS.bag],
          ['message', ICONS.chat],
          ['menu', ICONS.menu],
        ].map(([label, d], i) =>
          el(
            'span',
            { class: 'tap dash-tab', ...(i === 0 ? { 'aria-current': 'page' } : {}) },
            i === 1
              ? el(
                  'span',
                  { class: 'dash-badge-box' },
                  icon(d),
                  el('span', { class: 'dash-badge' }, String(cartCount())),
                )
              : icon(d),
            el('span', { class: 'dash-label' }, texts[label] ?? ''),
          ),
        ),
      ),
    );
  const show = (frame) => {
    const root = doc.getElementById('root');
    if (!root || boot.taken) return false;
    frame.setAttribute('aria-busy', 'true');
    frame.dataset.frame = '';
    root.replaceChildren(frame);
    return true;
  };

  const width = window.innerWidth;
  const wide = width >= 1300;
  const tablet = width >= 650 && !wide;

  function drawHome(config, banners, texts) {
    if (config.maintenance_mode === true || !Array.isArray(banners)) return false;
    const bannerBase = config.base_urls?.banner_image_url;
    const first = banners[0];
    const height = wide ? 500 : 175;
    const slider =
      first && bannerBase !== undefined
        ? el(
            'div',
            {},
            el(
              'div',
              { class: 'clip' },
              el(
                'div',
                { class: 'flex' },
                el(
                  'div',
                  { class: 'tap slide', style: { height: `${height}px` } },
                  leadPicture(`${bannerBase}/${first.image ?? ''}`, height, wide ? 'cover' : 'contain', true),
                ),
              ),
            ),
            el(
              'div',
              { class: 'dots' },
              ...banners.map((_, i) => el('span', { class: 'dot', ...(i === 0 ? { 'aria-current': 'true' } : {}) })),
            ),
          )
        : undefined;
    const topBar = wide
      ? webBar(config)
      : el(
          'header',
          { class: 'top-bar' },
          el(
            'div',
            { class: 'top-bar-brand' },
            el('img', { src: '/assets/image/logo.png', alt: '', width: '40', height: '40' }),
            el('span', { class: 'gap-10' }),
            el('h1', { class: 'top-bar-title' }, 'Tiffora'),
          ),
          el('span', { class: 'tap round' }, icon(ICONS.bell)),
          tablet
            ? el(
                'span',
                { class: 'tap round' },
                el(
                  'span',
                  { class: 'badge-box' },
                  icon(ICONS.cart),
                  el('span', { class: 'badge' }, String(cartCount())),
                ),
              )
            : undefined,
        );
    const page = el(
      'div',
      { class: 'home-page' },
      topBar,
      el(
        'div',
        { class: 'search-bar', style: { top: `${wide ? 100 : 56}px` } },
        el('span', { class: 'tap search-field' }, icon(ICONS.search), texts.search_items_here ?? ''),
      ),
      slider,
    );
    const offer = offerFrame(config);
    const shown = show(dashboard ? dashboardFrame(page, texts, offer) : offer ? el('div', {}, page, offer) : page);
    return shown && slider !== undefined;
  }

  // The home page offers its promotion square on start unless it was closed for good or within the hour
  // (src/view/screens/home/home_offer.ts); the frame draws it in the same place and size, so the square's
  // picture is on screen as early as the page's own.
  const HOUR_MS = 3600000;
  function offerFrame(config) {
    const base = config.base_urls?.restaurant_image_url;
    const file = config.popup_image;
    if (typeof base !== 'string' || typeof file !== 'string' || file === '') return undefined;
    if (stored('dialogClosedDuringSession') === true) return undefined;
    const closedAt = stored('popupClosedTimestamp');
    if (Date.now() - (Number.isInteger(closedAt) ? closedAt : 0) <= HOUR_MS) return undefined;
    // The dialog's own rule: 600 from a 600-wide window, else 400, never more than the window leaves room for.
    const side = Math.max(0, Math.min(width >= 600 ? 600 : 400, Math.min(width, window.innerHeight) - 32));
    return el(
      'div',
      { class: 'offer-veil' },
      el(
        'div',
        { class: 'offer-box', style: { width: `${side}px`, height: `${side}px` } },
        el('img', {
          src: `${base}/${file}`,
          alt: '',
          fetchpriority: 'high',
          width: String(side),
          height: String(side),
        }),
      ),
    );
  }

  function drawCategory(config, categories, subCategories) {
    const category = Array.isArray(categories) ? categories.find((c) => String(c.id) === categoryId) : undefined;
    if (config.maintenance_mode === true || !category || !Array.isArray(subCategories)) return false;
    const bannerBase = config.base_urls?.category_banner_image_url ?? '';
    const side = wide ? ' wide' : '';
    const header = el(
      'header',
      { class: `cat-head${side}` },
      leadPicture(`${bannerBase}/${category.banner_image ?? ''}`, wide ? 380 : 300, 'contain', false),
      el('div', { class: 'cat-shade' }),
      wide ? undefined : el('span', { class: 'cat-back' }, icon(ICONS.back)),
      el('h1', { class: 'cat-name' }, category.name ?? ''),
    );
    const tabs = el(
      'div',
      { class: `cat-tabs${side}` },
      el(
        'div',
        { class: 'tab-strip horizontal' },
        ...['All', ...subCategories.map((c) => c.name ?? '')].map((name, i) =>
          el('span', { class: i === 0 ? 'tab on' : 'tab' }, name),
        ),
      ),
    );
    return show(el('div', { class: 'cat-page' }, wide ? webBar(config) : undefined, header, tabs));
  }

  // The texts come after the first screen's reads, which lead to its picture.
  const languagePath = `assets/language/${language}.json`;
  const texts = () => {
    const response = fetch(`/${languagePath}`);
    response.catch(() => {});
    boot.language = { path: languagePath, response };
    return response;
  };

  const settle = (drawn) => {
    if (!drawn) markPainted();
  };
  if (dashboard || path === '/home') {
    const config = json(read('/api/v1/config'));
    const banners = json(read('/api/v1/banners'));
    read('/api/v1/categories', true);
    read('/api/v1/products/set-menu', true);
    const words = texts().then((r) => r.clone().json());
    Promise.all([config, banners, words]).then(
      ([c, b, t]) => settle(drawHome(c, b, t)),
      () => settle(false),
    );
  } else if (categoryId !== undefined) {
    const config = json(read('/api/v1/config'));
    const categories = json(read('/api/v1/categories', true));
    const subCategories = json(read(`/api/v1/categories/childes/${categoryId}`, true));
    read(`/api/v1/categories/products/${categoryId}`, true);
    texts();
    Promise.all([config, categories, subCategories]).then(
      ([c, list, subs]) => settle(drawCategory(c, list, subs)),
      () => settle(false),
    );
  } else {
    texts();
    markPainted();
  }
})();
