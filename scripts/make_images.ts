// Writes every picture the app and the stand-in back end serve, all drawn here:
//   npx tsx scripts/make_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, type Color, darken, ERASE, hex, lighten, linear, withAlpha } from './images/canvas';
import { drawText, drawTextCentered, textWidth } from './images/font';
import { drawFood, FOOD_KINDS, type FoodKind, seeded } from './images/food';
import { encodeGif } from './images/gif';
import { encodeJpeg } from './images/jpeg';
import * as art from './images/pictures';
import { encodeIco, encodePng, encodePngCompact } from './images/png';
import { prizeWheel, wheelCenter } from './images/wheel';

/**
 * Resolved from the script's own place, one folder up, so the pictures land in the same folders
 * whatever directory the command is run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMAGE = path.join(ROOT, 'public/assets/image');
const ICON = path.join(ROOT, 'public/assets/icon');
const SERVED = path.join(ROOT, 'server/images');

/**
 * Running totals for the closing log line. save adds to them, and the two writes that go round it,
 * the GIF and the favicon, must add their own share.
 */
let written = 0;
let bytes = 0;

/**
 * The file name alone picks the encoder: .jpg gets JPEG and every other ending gets PNG bytes, so
 * a GIF or an ICO cannot go through here. The folder is made first, and recursive also accepts one
 * that already exists, so callers need not prepare it.
 */
function save(file: string, canvas: Canvas): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const data = file.endsWith('.jpg')
    ? encodeJpeg(canvas.width, canvas.height, canvas.data, 82)
    : encodePngCompact(canvas.width, canvas.height, canvas.data);
  writeFileSync(file, data);
  written++;
  bytes += data.length;
}

/** A canvas `w` × `h` pixels whose drawing space is `units` wide. */
function picture(w: number, h: number, draw: (c: Canvas) => void, units = 100): Canvas {
  const c = new Canvas(w, h);
  // The scale comes from the width only, so the height in units follows from it: 900 × 300 pixels
  // at 300 units is 3 pixels a unit, which leaves 100 units of height. It must be set before draw
  // runs, as draw works in units.
  c.at(0, 0, w / units);
  draw(c);
  return c;
}

/**
 * Always 100 units across, so one drawing serves any pixel size: the logo mark is drawn at 300
 * pixels here and at 16, 32 and 48 for the favicon.
 */
const square = (size: number, draw: (c: Canvas) => void) => picture(size, size, draw);

// ---- app assets ----

function appAssets(): void {
  const img = (name: string, c: Canvas) => save(path.join(IMAGE, name), c);
  // Fixed at 64 pixels; the two icons of another size below call save themselves.
  const icon = (name: string, draw: (c: Canvas) => void) => save(path.join(ICON, name), square(64, draw));

  img(
    'logo.png',
    square(300, (c) => art.logoMark(c)),
  );
  img('update.png', square(400, art.update));
  img('maintenance.png', square(400, art.maintenance));
  img('guest_login.png', square(400, art.guest));
  img('clock.png', square(300, art.clockFace));
  img('shopping_cart.png', square(300, art.cart));
  img('binoculars.png', square(300, art.binoculars));
  img('support.png', square(300, art.support));
  // The prize wheel, drawn at twice the size it is shown at.
  img('wheel-6-300.png', square(620, prizeWheel));
  img('roulette-center-300.png', square(220, wheelCenter));

  img(
    'placeholder_image.jpg',
    picture(300, 300, (c) => art.placeholder(c, 100, 100)),
  );
  img(
    'placeholder_banner.jpg',
    picture(900, 300, (c) => art.placeholder(c, 300, 100), 300),
  );
  // The placeholder is told its extent in units, which has to agree with the canvas: 400 pixels
  // over 100 units is 4 a unit, so 260 pixels are 65 units high.
  img(
    'placeholder_rectangle.png',
    picture(400, 260, (c) => art.placeholder(c, 100, 65)),
  );
  img('placeholder_user.png', square(200, art.placeholderUser));

  const menu = (name: string, draw: (c: Canvas) => void) => img(name, square(128, draw));
  menu('about_us.png', (c) => art.info(c, art.PRIMARY));
  menu('help_support.png', (c) => art.headset(c));
  menu('privacy_policy.png', (c) => art.shield(c));
  menu('terms_and_condition.png', (c) => art.documentGlyph(c));
  menu('order.png', (c) => art.bag(c));
  menu('profile.png', (c) => art.person(c, art.PRIMARY, 50, 12, 1.1));
  menu('message.png', (c) => art.bubble(c));
  menu('coupon.png', (c) => art.ticket(c));
  menu('notification.png', (c) => art.bell(c));
  menu('login.png', (c) => art.door(c));

  img(
    'wallet.png',
    square(200, (c) => art.wallet(c)),
  );
  img(
    'image.png',
    square(64, (c) => art.pictureGlyph(c)),
  );
  img(
    'send.png',
    square(64, (c) => art.paperPlane(c)),
  );
  img(
    'close.png',
    square(64, (c) => art.cross(c)),
  );
  img(
    'filter_icon.png',
    square(64, (c) => art.sliders(c)),
  );
  img(
    'percentage.png',
    square(100, (c) => art.percentSign(c)),
  );
  img(
    'quote.png',
    square(100, (c) => art.quote(c)),
  );
  img(
    'veg.png',
    square(48, (c) => art.foodMark(c, true)),
  );
  img(
    'nonveg.png',
    square(48, (c) => art.foodMark(c, false)),
  );
  img(
    'line.png',
    picture(
      10,
      200,
      (c) => {
        // Ten units over ten pixels makes a unit one pixel here. Dashes of 8 start every 14,
        // leaving gaps of 6; the last starts at 196 and runs over the bottom edge, so the line
        // does not end in a gap.
        for (let y = 0; y < 200; y += 14) c.roundRect(3, y, 4, 8, 2, withAlpha(art.WHITE, 0.9));
      },
      10,
    ),
  );
  img(
    'coupon_bg.png',
    picture(700, 200, (c) => drawCouponGround(c), 350),
  );

  for (const kind of ['restaurant', 'delivery', 'destination'] as const) {
    // The file names do not all follow the kind: the delivery marker is saved as
    // delivery_boy_marker.png, hence a table instead of a built name.
    const name = {
      restaurant: 'restaurant_marker.png',
      delivery: 'delivery_boy_marker.png',
      destination: 'destination_marker.png',
    };
    img(
      name[kind],
      picture(100, 120, (c) => art.marker(c, kind)),
    );
  }

  img('united_kindom.png', picture(120, 60, art.flagUnitedKingdom, 60));
  img(
    'app_store.png',
    picture(270, 81, (c) => art.storeBadge(c, 'IOS'), 180),
  );
  img(
    'play_store.png',
    picture(270, 81, (c) => art.storeBadge(c, 'ANDROID'), 180),
  );
  img('ordernow.png', picture(600, 400, art.orderNow, 150));
  img('onboarding_one.png', square(500, art.onboardingChoice));
  img('onboarding_two.png', square(500, art.onboardingLocation));
  img('onboarding_three.png', square(500, art.onboardingDelivery));

  // The delivery man rides on a moving road.
  const frames = Array.from({ length: 8 }, (_, n) => {
    // The empty draw only yields a canvas scaled to 2 pixels a unit. Each frame gets a canvas of
    // its own, so the pixel data kept for one is not painted over by the next.
    const c = picture(300, 220, () => undefined, 150);
    c.rect(0, 100, 150, 3, hex('#b0bec5'));
    // Each frame moves the dashes 30 / 8 = 3.75 units to the left. Eight frames make 30, exactly
    // the spacing of the dashes, so the road runs on without a jump when frame 0 follows frame 7.
    for (let x = -30 + ((n * 30) / 8) * -1; x < 160; x += 30) c.roundRect(x + 30, 106, 14, 2, 1, hex('#cfd8dc'));
    // Streaks that move 9 units to the left a frame and wrap within 50. The 150 keeps the left
    // side of % positive, since a negative one would give a negative remainder: for i = 0, n = 7
    // it is 87 % 50 = 37, so x is 41.
    for (let i = 0; i < 3; i++)
      c.roundRect(4 + ((i * 37 + 150 - n * 9) % 50), 52 + i * 14, 12, 1.6, 0.8, hex('#cfd8dc'));
    // Moves the origin by 30 and 12 units, turned into pixels with the current scale, and shrinks
    // what follows to 92%. The road and the streaks have to be drawn before this, as they count on
    // the unshifted scale.
    c.at(30 * c.k, 12 * c.k, c.k * 0.92);
    art.scooter(c, n / 8);
    // GIF delays count hundredths of a second, so the eight frames last 0.8 seconds together.
    return { rgba: c.data, delayCs: 10 };
  });
  const gif = encodeGif(300, 220, frames);
  // Written directly because save would encode a PNG. The folder is there already, made by the
  // saves above.
  writeFileSync(path.join(IMAGE, 'delivery-man.gif'), gif);
  written++;
  bytes += gif.length;

  icon('close_lock.png', (c) => art.lock(c, false));
  icon('open_lock.png', (c) => art.lock(c, true));
  icon('done.png', (c) => art.tick(c));
  save(path.join(ICON, 'email_with_background.png'), square(160, art.emailWithBackground));
  icon('location.png', (c) => art.pin(c, art.ICON));
  const pinMarker = new Canvas(50, 70);
  // The origin is in pixels: the pin's middle, 50 units, falls at 50 × 0.7 = 35 pixels, and the
  // shift of -10 brings it to 25, the middle of the 50-pixel canvas.
  pinMarker.at(25 - 50 * 0.7, 0, 0.7);
  art.pin(pinMarker, art.PRIMARY, art.WHITE);
  save(path.join(ICON, 'marker.png'), pinMarker);
  icon('search.png', (c) => art.search(c));
  icon('three_dot.png', (c) => art.threeDots(c));
  icon('version.png', (c) => art.info(c));
  // The disc goes down first and the glyph on top of it, so a glyph can use the disc's colour to
  // look cut out.
  const social = (name: string, glyph: (c: Canvas) => void) =>
    icon(name, (c) => {
      c.circle(50, 50, 46, art.ICON);
      glyph(c);
    });
  // Returns a drawing function for social. The font's cells are 7 high, so starting 3.5 sizes
  // above the middle centres the text: at size 7 it spans 25.5 to 74.5.
  const letters = (text: string, size: number) => (c: Canvas) =>
    drawTextCentered(c, text, 50, 50 - 3.5 * size, size, art.WHITE);
  social('facebook_icon.png', letters('F', 7));
  social('linkedin_icon.png', letters('IN', 5));
  social('twitter_icon.png', letters('T', 7));
  social('pinterest.png', letters('P', 7));
  social('youtube_icon.png', (c) => {
    c.roundRect(24, 32, 52, 36, 10, art.WHITE);
    c.polygon(
      [
        [44, 40],
        [60, 50],
        [44, 60],
      ],
      art.ICON,
    );
  });
  social('instagram_icon.png', (c) => {
    c.roundRect(26, 26, 48, 48, 14, art.WHITE);
    // Covers the white square but for a frame 6 units wide, on which the camera's ring and dot are
    // then set.
    c.roundRect(32, 32, 36, 36, 9, art.ICON);
    c.ring(50, 50, 9, 5, art.WHITE);
    c.circle(62, 38, 3, art.WHITE);
  });
}

function drawCouponGround(c: Canvas): void {
  // 350 × 100 units: a ticket with round notches, to be tinted by the app.
  c.roundRect(0, 0, 350, 100, 12, art.PRIMARY);
  // Centred on the left and right edges, so half of each circle falls on the ticket and bites 14
  // units into it. They must follow the fill, or it would cover the notches again.
  c.circle(0, 50, 14, ERASE);
  c.circle(350, 50, 14, ERASE);
  const rnd = seeded(5);
  // Each dot takes three numbers from rnd in the order x, y, radius; changing that order or the
  // count of draws rearranges the pattern.
  for (let i = 0; i < 18; i++) c.circle(rnd() * 350, rnd() * 100, 2 + rnd() * 6, withAlpha(art.WHITE, 0.12));
}

// ---- served pictures ----

const PASTELS = ['#fdeedc', '#fde2e0', '#e3f1e1', '#e1ecf7', '#f1e6f6', '#fff6d6'];
/**
 * Shorter than the list of food kinds, so categories wraps round: the ninth kind gets the first
 * colour again.
 */
const DEEP = ['#f19930', '#d9534f', '#3f9b5b', '#3f7cc0', '#8a5fb0', '#e0a325', '#2f8f87', '#c0562d'];

/** What each food kind is called where pictures carry words. */
const TITLES: Record<FoodKind, string> = {
  pizza: 'PIZZA',
  burger: 'BURGERS',
  noodles: 'NOODLES',
  salad: 'SALADS',
  drink: 'DRINKS',
  cake: 'CAKES',
  taco: 'TACOS',
  pasta: 'PASTA',
  'ice-cream': 'ICE CREAM',
  sushi: 'SUSHI',
  soup: 'SOUPS',
  skewers: 'GRILL',
};

/**
 * Pads to at least two digits, and a number over 99 would simply grow longer. File names depend on
 * this form.
 */
const two = (n: number) => String(n).padStart(2, '0');

function products(): void {
  // Six of each kind in a row: product-01 … product-06 are pizzas, 07 … 12 burgers, and so on.
  FOOD_KINDS.forEach((kind, k) => {
    for (let v = 0; v < 6; v++) {
      // The place of a kind in FOOD_KINDS fixes its file numbers: k = 1, v = 0 gives 7. Reordering
      // that list, or changing the six in a row, gives existing names other foods.
      const n = k * 6 + v + 1;
      // Adding k starts each kind one pastel further on, while its six pictures still get six
      // different grounds: for k = 1 the indexes run 1, 2, 3, 4, 5, 0.
      const ground = hex(PASTELS[(v + k) % PASTELS.length]);
      const c = square(320, (cv) => {
        cv.rect(0, 0, 100, 100, ground);
        cv.circle(82, 16, 26, lighten(ground, 0.35));
      });
      // Place and size are in pixels here, unlike the ground's units: 32 + 256 + 32 = 320 centres
      // the food.
      drawFood(c, kind, v, 32, 32, 256);
      save(path.join(SERVED, 'product', `product-${two(n)}.png`), c);
    }
  });
}

/**
 * Saves two pictures for each kind under the same number: a square icon and a wide banner with the
 * kind's title.
 */
function categories(): void {
  FOOD_KINDS.forEach((kind, k) => {
    const n = two(k + 1);
    const ground = hex(PASTELS[k % PASTELS.length]);
    const icon = square(200, (c) => c.rect(0, 0, 100, 100, ground));
    drawFood(icon, kind, k % 6, 25, 25, 150);
    save(path.join(SERVED, 'category', `category-${n}.png`), icon);

    const deep = hex(DEEP[k % DEEP.length]);
    const banner = picture(
      1200,
      360,
      (c) => {
        c.rect(0, 0, 400, 120, deep);
        // A seed for each kind, so the banners do not share one pattern of dots.
        const rnd = seeded(200 + k);
        for (let i = 0; i < 16; i++) c.circle(rnd() * 400, rnd() * 120, 3 + rnd() * 10, withAlpha(art.WHITE, 0.08));
        c.circle(340, 60, 70, withAlpha(lighten(deep, 0.3), 0.5));
        drawText(c, TITLES[kind], 24, 44, 3.2, art.WHITE);
        c.roundRect(24, 72, 40, 3, 1.5, withAlpha(art.WHITE, 0.8));
      },
      400,
    );
    // Three consecutive variants, wrapping at six: k = 4 shows 4, 5 and 0. They start at 560, 770
    // and 980 pixels, so the last ends exactly at the right edge, 1200; the middle one hangs 24
    // lower.
    for (let v = 0; v < 3; v++) drawFood(banner, kind, (k + v) % 6, 560 + v * 210, 60 + (v % 2) * 24, 220);
    save(path.join(SERVED, 'category', 'banner', `category-banner-${n}.png`), banner);
  });
}

/**
 * The ground is a hex string, parsed when the banner is drawn. Each food pairs a kind with the
 * number of its variant, and the layout knows two spacings: one for three foods and one for any
 * other count.
 */
type BannerSpec = { title: string; line: string; ground: string; foods: [FoodKind, number][] };

/**
 * The order gives the file numbers, starting with banner-01.png for the first entry.
 */
const BANNERS: BannerSpec[] = [
  {
    title: 'WEEKEND FEAST',
    line: '20% OFF EVERY PIZZA',
    ground: '#f19930',
    foods: [
      ['pizza', 0],
      ['pizza', 5],
    ],
  },
  {
    title: 'FREE DELIVERY',
    line: 'ON ORDERS OVER $30',
    ground: '#3f7cc0',
    foods: [
      ['burger', 0],
      ['drink', 1],
    ],
  },
  {
    title: 'NOODLE NIGHTS',
    line: 'NEW BOWLS EVERY WEEK',
    ground: '#c0562d',
    foods: [
      ['noodles', 1],
      ['noodles', 0],
    ],
  },
  {
    title: 'SWEET TREATS',
    line: 'CAKES AND ICE CREAM',
    ground: '#8a5fb0',
    foods: [
      ['cake', 1],
      ['ice-cream', 0],
    ],
  },
  {
    title: 'FRESH AND GREEN',
    line: 'SEASONAL SALADS',
    ground: '#3f9b5b',
    foods: [
      ['salad', 0],
      ['soup', 2],
    ],
  },
  {
    title: 'FAMILY COMBO',
    line: '4 MEALS AND 4 DRINKS',
    ground: '#2f8f87',
    foods: [
      ['burger', 3],
      ['taco', 0],
      ['drink', 4],
    ],
  },
];

function homeBanners(): void {
  BANNERS.forEach((spec, i) => {
    const ground = hex(spec.ground);
    const c = picture(
      1200,
      400,
      (cv) => {
        cv.rect(0, 0, 300, 100, ground);
        cv.circle(250, 50, 62, withAlpha(lighten(ground, 0.25), 0.55));
        cv.circle(20, 96, 24, withAlpha(darken(ground, 0.15), 0.5));
        drawText(cv, spec.title, 16, 28, 1.5, art.WHITE);
        drawText(cv, spec.line, 16, 50, 1.05, withAlpha(art.WHITE, 0.92));
        // The button grows with its label: 5 units of padding on each side, which is why the text
        // starts at 21, five past the button's left edge. Its 7 rows at 0.8 are 5.6 high, so 71.2
        // centres them in the 12 units from 68.
        const w = textWidth('ORDER NOW', 0.8) + 10;
        cv.roundRect(16, 68, w, 12, 6, art.WHITE);
        drawText(cv, 'ORDER NOW', 21, 71.2, 0.8, ground);
      },
      300,
    );
    const n = spec.foods.length;
    spec.foods.forEach(([kind, v], j) => {
      const size = n === 3 ? 250 : 320;
      // A middle point in pixels, before the shift of 60 below. With two foods the first spans 660
      // to 980 and the second 880 to 1200, so the second is painted over part of the first; odd
      // ones sit 30 lower.
      const x = n === 3 ? 680 + j * 180 : 760 + j * 220;
      drawFood(c, kind, v, x - size / 2 + 60, 200 - size / 2 + (j % 2 ? 20 : -10), size);
    });
    save(path.join(SERVED, 'banner', `banner-${two(i + 1)}.png`), c);
  });
}

function restaurant(): void {
  save(path.join(SERVED, 'restaurant', 'logo.png'), picture(360, 240, art.wideLogo, 150));
  const popup = square(600, (c) => {
    c.rect(0, 0, 100, 100, art.PRIMARY);
    // The centre lies below the picture, so only a dome shows, its top at 58 units, behind the
    // pizza.
    c.circle(50, 108, 50, withAlpha(art.WHITE, 0.18));
    drawTextCentered(c, '30% OFF', 50, 12, 2.1, art.WHITE);
    drawTextCentered(c, 'WEEKEND PIZZA', 50, 32, 1, withAlpha(art.WHITE, 0.95));
  });
  drawFood(popup, 'pizza', 0, 140, 260, 320);
  save(path.join(SERVED, 'restaurant', 'popup.png'), popup);
}

function people(): void {
  for (let i = 0; i < 6; i++) {
    save(
      path.join(SERVED, 'testimonial', `testimonial-${two(i + 1)}.png`),
      square(200, (c) => art.avatar(c, i)),
    );
    // The same six avatars as the testimonials, turned by three, so equal numbers show different
    // faces: profile-01 is avatar 3 and profile-04 is avatar 0.
    save(
      path.join(SERVED, 'profile', `profile-${two(i + 1)}.png`),
      square(200, (c) => art.avatar(c, (i + 3) % 6)),
    );
  }
  for (let i = 0; i < 2; i++) {
    save(
      path.join(SERVED, 'delivery-man', `delivery-man-${two(i + 1)}.png`),
      square(200, (c) => art.avatar(c, i * 2, true)),
    );
  }
}

/**
 * Saves the notification pictures, then the chat and review photos and the map tile.
 */
function messages(): void {
  const notes: [string, FoodKind, Color][] = [
    ['NEW ON THE MENU', 'noodles', hex('#c0562d')],
    ['YOUR ORDER IS ON ITS WAY', 'burger', hex('#3f7cc0')],
    ['HAPPY HOUR DRINKS', 'drink', hex('#2f8f87')],
  ];
  notes.forEach(([text, kind, ground], i) => {
    const c = picture(
      600,
      300,
      (cv) => {
        cv.rect(0, 0, 200, 100, linear(0, 0, 200, 0, ground, darken(ground, 0.15)));
        drawText(cv, text, 12, 14, 1.2, art.WHITE);
      },
      200,
    );
    drawFood(c, kind, i, 330, 60, 230);
    save(path.join(SERVED, 'notification', `notification-${two(i + 1)}.png`), c);
  });
  // A food on a plain backdrop of 100 × 75 units, 4.8 pixels each. The food is as high as the
  // picture, and 60 + 360 + 60 = 480 centres it across.
  const photo = (kind: FoodKind, v: number) => {
    const c = picture(480, 360, (cv) => cv.rect(0, 0, 100, 75, linear(0, 0, 0, 75, hex('#efe7dc'), hex('#d9cbb8'))));
    drawFood(c, kind, v, 60, 0, 360);
    return c;
  };
  save(path.join(SERVED, 'chat', 'chat-01.png'), photo('pizza', 2));
  save(path.join(SERVED, 'chat', 'chat-02.png'), photo('burger', 1));
  save(path.join(SERVED, 'review', 'review-01.png'), photo('pasta', 0));
  save(path.join(SERVED, 'review', 'review-02.png'), photo('cake', 3));
  save(path.join(SERVED, 'tiles', 'tile.png'), picture(256, 256, art.tile, 256));
}

function siteFiles(): void {
  // The mark is drawn anew at each size instead of being scaled down from one large picture.
  const sizes = [16, 32, 48].map((size) => {
    const c = square(size, (cv) => art.logoMark(cv));
    return { size, png: encodePng(c.width, c.height, c.data) };
  });
  const ico = encodeIco(sizes);
  // Unlike save, this makes no folder: it relies on public being there.
  writeFileSync(path.join(ROOT, 'public', 'favicon.ico'), ico);
  written++;
  bytes += ico.length;
}

// Goes first because its saves create public/assets, and with it the public folder siteFiles
// writes into. The later steps go through save alone and do not depend on each other.
appAssets();
siteFiles();
products();
categories();
homeBanners();
restaurant();
people();
messages();
console.log(`wrote ${written} pictures, ${Math.round(bytes / 1024)} KB in all`);
