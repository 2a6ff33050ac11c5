// Tiffora's invented menu: every dish, category, banner and testimonial below is made up.
// Picture names follow server/images/: product-01 … product-72 come in rows of six per food kind.

export type VariationRecord = { type: string; price: number };
export type AddOnRecord = { id: number; name: string; price: number; created_at: string; updated_at: string };
/**
 * The name is a fixed slot, choice_1 or choice_2, while title says what is chosen, such as Size or
 * Crust.
 */
export type ChoiceOptionRecord = { name: string; title: string; options: string[] };
/**
 * The average is text with one decimal, such as "4.3" or "5.0", so it must be converted before any
 * arithmetic.
 */
export type RatingRecord = { average: string; product_id: number };
/**
 * The id is text here but a number in CategoryRecord, so a comparison needs a conversion. Position
 * 1 is the top-level category and position 2 the sub-category; set menus carry only the first.
 */
export type CategoryIdRecord = { id: string; position: number };

export type ProductRecord = {
  id: number;
  name: string;
  description: string;
  image: string;
  price: number;
  /**
   * Each price is the full price of that pick, not a surcharge on the product's own price. The
   * list is empty when the product offers no choices.
   */
  variations: VariationRecord[];
  add_ons: AddOnRecord[];
  tax: number;
  /**
   * Clock times as HH:MM:SS text. The end can lie before the start: product 16 runs from 18:00:00
   * to 02:00:00, so code that compares them must allow for a window across midnight.
   */
  available_time_starts: string;
  available_time_ends: string;
  status: number;
  created_at: string;
  updated_at: string;
  /**
   * One number per choice, counted from "1" and kept as text: two choices give ["1", "2"]. It has
   * as many entries as choice_options.
   */
  attributes: string[];
  category_ids: CategoryIdRecord[];
  choice_options: ChoiceOptionRecord[];
  discount: number;
  /**
   * Decides how discount is read: 1.5 with 'amount' is money off, 15 with 'percent' is a share of
   * the price. tax_type does the same for tax.
   */
  discount_type: 'amount' | 'percent';
  tax_type: 'amount' | 'percent';
  veg_nonveg: 'veg' | 'nonveg';
  set_menu: number;
  rating: RatingRecord[];
};

export type CategoryRecord = {
  id: number;
  name: string;
  /**
   * Zero marks a top-level category; any other value is the id of the top-level category above it.
   * The demo tree is two levels deep.
   */
  parent_id: number;
  position: number;
  status: number;
  created_at: string;
  updated_at: string;
  image: string;
  banner_image: string;
};

export type BannerRecord = {
  id: number;
  title: string;
  image: string;
  /**
   * A banner can point at a product, a category or both; null means no such target.
   */
  product_id: number | null;
  created_at: string;
  updated_at: string;
  category_id: number | null;
};

export type TestimonialRecord = {
  id: number;
  title: string;
  message: string;
  image: string;
  status: number;
  created_at: string;
  updated_at: string;
};

export type Catalog = {
  categories: CategoryRecord[];
  /** Every product, set menus included, in the order they were added to the menu. */
  products: ProductRecord[];
  /** Orders per product id; the popular list is sorted by it. */
  orderCounts: Map<number, number>;
  banners: BannerRecord[];
  testimonials: TestimonialRecord[];
};

/**
 * Pads numbers for picture names: 7 becomes "07" and 12 stays "12". A number of three digits would
 * pass through unshortened.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A day of 2024 from its number, as the back end writes time stamps. */
function stamp(day: number): string {
  // Date.UTC carries days over month and year borders, so any whole number works: day 0 is
  // 2024-01-01, day 31 is 2024-02-01 and day -20 is 2023-12-12. Being UTC, the result does not
  // depend on the machine's time zone.
  const d = new Date(Date.UTC(2024, 0, 1 + day, 10, 30, 0));
  return `${d.toISOString().slice(0, 19)}.000000Z`;
}

/** The one product that is never available: its window opens and closes at the same moment. */
export const NEVER_AVAILABLE_PRODUCT_ID = 47;

const ALL_DAY = ['00:00:00', '23:59:59'] as const;

/**
 * One food kind with its six dishes. A dish's place in the list fixes its id and its picture, so
 * moving a dish changes the id that WINDOWS and the banners refer to. Entry v of subs belongs to
 * entry v of dishes, and the two must be moved together.
 */
type Kind = {
  /** Row of pictures: product-(row*6+1) … product-(row*6+6). */
  row: number;
  /**
   * The id of a top-level category. Each entry of subs has to be a child of it in CATEGORIES, as
   * both ids end up side by side in the product's category_ids.
   */
  category: number;
  /** Sub-category of each of the six dishes. */
  subs: [number, number, number, number, number, number];
  dishes: [name: string, price: number, veg: boolean, description: string][];
  /**
   * Takes the dish's index, 0 to 5, so choices can differ within a kind. Being a function, it
   * builds new records on every call, which keeps one catalog's products from sharing them with
   * another's.
   */
  choices?: (v: number) => ChoiceOptionRecord[];
  addOns: number[];
};

/**
 * Id, name and price. The kinds refer to these rows by id, not by place, so the list may be
 * reordered but an id must stay unique: the lookup stops at the first match.
 */
const ADD_ONS: [number, string, number][] = [
  [1, 'Extra Cheese', 1.5],
  [2, 'Jalapenos', 0.75],
  [3, 'Black Olives', 0.75],
  [4, 'Fries', 2.5],
  [5, 'Crispy Bacon', 1.8],
  [6, 'Fried Egg', 1.2],
  [7, 'Parmesan', 1],
  [8, 'Grilled Chicken', 3],
  [9, 'Avocado', 1.6],
  [10, 'Extra Shot', 0.8],
  [11, 'Whipped Cream', 1],
  [12, 'Guacamole', 1.4],
  [13, 'Sour Cream', 0.9],
  [14, 'Pickled Ginger', 0.6],
  [15, 'Garlic Naan', 2.2],
  [16, 'Mint Chutney', 0.5],
  [17, 'Garlic Bread', 2],
  [18, 'Chocolate Sauce', 0.7],
  [19, 'Rainbow Sprinkles', 0.4],
];

/**
 * For a dish's first choice, where each later option adds 2 to the price. The slot name is fixed,
 * so a dish should use this helper once and put it before second.
 */
const size = (title: string, options: string[]): ChoiceOptionRecord => ({ name: 'choice_1', title, options });
/**
 * For a dish's second choice, where each later option adds 1. The price step follows the place in
 * the array, not the name choice_2.
 */
const second = (title: string, options: string[]): ChoiceOptionRecord => ({ name: 'choice_2', title, options });

const KINDS: Kind[] = [
  {
    row: 0,
    category: 1,
    subs: [9, 9, 10, 9, 10, 10],
    dishes: [
      ['Margherita Classica', 9, true, 'San Marzano tomato, fior di latte and fresh basil on a blistered crust.'],
      ['Smoky Pepperoni', 11.5, false, 'Double pepperoni, smoked mozzarella and a drizzle of chilli honey.'],
      ['Garden Veggie Pizza', 10, true, 'Peppers, red onion, courgette and sweetcorn over a herby tomato base.'],
      ['Four Cheese Pizza', 11, true, 'Mozzarella, gorgonzola, fontina and parmesan, finished with black pepper.'],
      ['Chicken Tikka Pizza', 12.5, false, 'Tandoori chicken, pickled onion and coriander yoghurt.'],
      ['Mushroom Truffle Pizza', 13, true, 'Wild mushrooms, thyme and truffle oil on a white base.'],
    ],
    // The first three pizzas get two choices and so 3 × 2 = 6 variations; the other three have
    // only a size and get 3.
    choices: (v) =>
      v < 3
        ? [size('Size', ['Small', 'Medium', 'Large']), second('Crust', ['Thin', 'Hand Tossed'])]
        : [size('Size', ['Small', 'Medium', 'Large'])],
    addOns: [1, 2, 3],
  },
  {
    row: 1,
    category: 2,
    subs: [11, 11, 12, 12, 11, 12],
    dishes: [
      [
        'Tiffora Beef Burger',
        10.5,
        false,
        'Aged beef patty, cheddar, house pickles and burger sauce in a brioche bun.',
      ],
      ['Double Cheese Smash', 12, false, 'Two smashed patties, double American cheese and griddled onions.'],
      ['Crispy Chicken Burger', 10, false, 'Buttermilk chicken thigh, slaw and sriracha mayo.'],
      ['Black Bean Burger', 9.5, true, 'Spiced black bean patty, avocado and pico de gallo.'],
      ['BBQ Bacon Burger', 12.5, false, 'Beef patty, crispy bacon, smoked cheddar and bourbon barbecue sauce.'],
      ['Halloumi Burger', 10, true, 'Grilled halloumi, roasted pepper and harissa mayo.'],
    ],
    // Only dishes 0, 2 and 4, which are products 7, 9 and 11, come with a patty choice. The others
    // return an empty list and so have no variations.
    choices: (v) => (v % 2 === 0 ? [size('Patty', ['Single', 'Double'])] : []),
    addOns: [1, 4, 5],
  },
  {
    row: 2,
    category: 3,
    subs: [13, 13, 13, 13, 13, 13],
    dishes: [
      ['Chilli Garlic Noodles', 8.5, true, 'Wok-tossed wheat noodles with crispy garlic and chilli oil.'],
      ['Chicken Chow Mein', 9.5, false, 'Egg noodles, chicken, cabbage and bean sprouts in a light soy glaze.'],
      ['Vegetable Lo Mein', 8.5, true, 'Soft noodles with pak choi, carrot and shiitake.'],
      ['Spicy Beef Ramen', 12, false, 'Rich beef broth, slow-cooked brisket, soft egg and spring onion.'],
      ['Sesame Soba Bowl', 9, true, 'Chilled buckwheat noodles, cucumber, edamame and sesame dressing.'],
      ['Prawn Pad Thai', 11.5, false, 'Rice noodles, king prawns, tamarind, peanuts and lime.'],
    ],
    choices: () => [size('Portion', ['Regular', 'Large'])],
    addOns: [6, 8],
  },
  {
    row: 3,
    category: 4,
    subs: [15, 15, 15, 15, 15, 15],
    dishes: [
      ['Greek Village Salad', 7.5, true, 'Tomato, cucumber, olives, red onion and a slab of feta.'],
      ['Chicken Caesar Salad', 9, false, 'Romaine, grilled chicken, croutons and a garlicky dressing.'],
      ['Quinoa Power Bowl', 9.5, true, 'Quinoa, roasted squash, chickpeas, kale and tahini.'],
      ['Watermelon Feta Salad', 7, true, 'Watermelon, feta, mint and toasted pumpkin seeds.'],
      ['Tuna Nicoise', 10.5, false, 'Seared tuna, green beans, new potatoes, egg and olives.'],
      ['Roasted Beet Salad', 8, true, 'Roasted beetroot, goat cheese, walnuts and rocket.'],
    ],
    addOns: [8, 9],
  },
  {
    row: 4,
    category: 5,
    subs: [17, 17, 17, 17, 18, 17],
    dishes: [
      ['Fresh Lime Soda', 3, true, 'Squeezed lime, soda and a pinch of black salt, sweet or salted.'],
      ['Mango Lassi', 4, true, 'Alphonso mango blended with yoghurt and cardamom.'],
      ['Iced Caramel Latte', 4.5, true, 'Double espresso, cold milk and salted caramel over ice.'],
      ['Berry Smoothie', 4.5, true, 'Strawberry, blueberry, banana and oat milk.'],
      ['Masala Chai', 2.5, true, 'Black tea brewed with ginger, cardamom and cinnamon. Served in the morning.'],
      ['Mint Lemonade', 3.5, true, 'Lemon, fresh mint and a little cane sugar.'],
    ],
    // Three options cost 0, 2 and 4 more: Fresh Lime Soda at 3 gives Regular 3, Large 5 and
    // ExtraLarge 7.
    choices: () => [size('Size', ['Regular', 'Large', 'Extra Large'])],
    addOns: [10],
  },
  {
    row: 5,
    category: 6,
    subs: [19, 19, 19, 19, 19, 19],
    dishes: [
      ['Chocolate Fudge Cake', 5, true, 'Three layers of dark chocolate sponge and fudge frosting.'],
      ['Red Velvet Slice', 5, true, 'Soft red velvet sponge with cream cheese icing.'],
      ['Lemon Drizzle Cake', 4.5, true, 'Zesty lemon sponge soaked in lemon syrup.'],
      ['Carrot Walnut Cake', 4.5, true, 'Spiced carrot cake with walnuts and orange frosting.'],
      ['Blueberry Cheesecake', 5.5, true, 'Baked vanilla cheesecake with a blueberry compote.'],
      ['Tiramisu Cup', 5, true, 'Espresso-soaked sponge, mascarpone and cocoa.'],
    ],
    addOns: [11],
  },
  {
    row: 6,
    category: 7,
    subs: [21, 21, 21, 22, 21, 22],
    dishes: [
      ['Chicken Tinga Taco', 3.5, false, 'Chipotle-stewed chicken, onion and queso fresco.'],
      ['Beef Barbacoa Taco', 4, false, 'Slow-braised beef, salsa verde and pickled onion.'],
      ['Crispy Fish Taco', 4, false, 'Beer-battered fish, cabbage slaw and lime crema.'],
      ['Grilled Veggie Taco', 3, true, 'Charred peppers, corn and black beans with smoky salsa.'],
      ['Pulled Pork Taco', 3.5, false, 'Achiote pork, pineapple and habanero salsa.'],
      ['Paneer Taco', 3.5, true, 'Tandoori paneer, mint chutney and crunchy onions.'],
    ],
    // The dish's price buys the first option: a taco dish at 3.5 is TwoTacos for 3.5 and
    // ThreeTacos for 5.5.
    choices: () => [size('Pieces', ['Two Tacos', 'Three Tacos'])],
    addOns: [12, 13],
  },
  {
    row: 7,
    category: 3,
    subs: [14, 14, 14, 14, 14, 14],
    dishes: [
      ['Penne Arrabbiata', 8.5, true, 'Penne in a fiery tomato and garlic sauce.'],
      ['Creamy Chicken Alfredo', 10.5, false, 'Fettuccine, chicken and a parmesan cream sauce.'],
      ['Spaghetti Bolognese', 10, false, 'Slow-cooked beef and pork ragu over spaghetti.'],
      ['Pesto Fusilli', 9, true, 'Basil pesto, green beans and toasted pine nuts.'],
      ['Seafood Linguine', 14, false, 'Mussels, prawns and squid in white wine. A seasonal dish, back soon.'],
      ['Mac and Cheese Bake', 8, true, 'Macaroni baked in three cheeses with a crunchy top.'],
    ],
    choices: () => [size('Portion', ['Regular', 'Large'])],
    addOns: [7, 17],
  },
  {
    row: 8,
    category: 6,
    subs: [20, 20, 20, 20, 20, 20],
    dishes: [
      ['Vanilla Bean Scoop', 3, true, 'Madagascan vanilla ice cream.'],
      ['Pistachio Gelato', 3.5, true, 'Sicilian pistachio gelato.'],
      ['Salted Caramel Sundae', 5, true, 'Caramel ice cream, fudge sauce and honeycomb.'],
      ['Strawberry Swirl', 3.5, true, 'Strawberry ripple through sweet cream.'],
      ['Mango Sorbet', 3, true, 'Dairy-free mango sorbet.'],
      ['Cookies and Cream Cup', 4, true, 'Vanilla ice cream loaded with chocolate cookies.'],
    ],
    choices: () => [size('Scoops', ['One Scoop', 'Two Scoops'])],
    addOns: [18, 19],
  },
  {
    row: 9,
    category: 23,
    subs: [8, 8, 8, 8, 8, 8],
    dishes: [
      ['Salmon Nigiri Set', 11, false, 'Six pieces of salmon nigiri with wasabi and pickled ginger.'],
      ['California Roll', 8.5, false, 'Crab, avocado and cucumber, rolled in sesame.'],
      ['Spicy Tuna Roll', 9.5, false, 'Tuna, chilli mayo and spring onion.'],
      ['Avocado Maki', 7, true, 'Avocado and cucumber maki.'],
      ['Dragon Roll', 12.5, false, 'Prawn tempura topped with avocado and eel sauce.'],
      ['Veggie Futomaki', 8, true, 'Thick roll of tamago-style tofu, carrot and pickled radish.'],
    ],
    addOns: [14],
  },
  {
    row: 10,
    category: 4,
    subs: [16, 16, 16, 16, 16, 16],
    dishes: [
      ['Tomato Basil Soup', 5, true, 'Roasted tomato soup with basil oil.'],
      ['Chicken Noodle Soup', 6, false, 'Clear chicken broth, egg noodles and vegetables.'],
      ['Lentil Dal Soup', 5, true, 'Red lentils with cumin, turmeric and lemon.'],
      ['Hot and Sour Soup', 5.5, false, 'Peppery broth with chicken, tofu and bamboo shoots.'],
      ['Mushroom Cream Soup', 5.5, true, 'Chestnut mushrooms, thyme and a swirl of cream.'],
      ['Miso Soup', 3.5, true, 'White miso, tofu, wakame and spring onion.'],
    ],
    addOns: [17],
  },
  {
    row: 11,
    category: 23,
    subs: [24, 24, 24, 24, 24, 24],
    dishes: [
      ['Chicken Tikka Skewers', 9.5, false, 'Yoghurt-marinated chicken from the charcoal grill.'],
      ['Lamb Seekh Kebab', 11, false, 'Minced lamb with ginger, chilli and coriander.'],
      ['Paneer Tikka Skewers', 9, true, 'Paneer, peppers and onion with tikka spices.'],
      ['Beef Satay', 10, false, 'Lemongrass beef with a peanut dipping sauce.'],
      ['Prawn Skewers', 12, false, 'Garlic and chilli king prawns.'],
      ['Halloumi Veggie Skewers', 9, true, 'Halloumi, courgette and cherry tomato.'],
    ],
    addOns: [15, 16],
  },
];

// The home page's promotion opens category 23, so that id names a whole section of the menu.
const CATEGORIES: [id: number, name: string, parent: number, picture: number][] = [
  [1, 'Pizza', 0, 1],
  [2, 'Burgers', 0, 2],
  [3, 'Noodles and Pasta', 0, 3],
  [4, 'Salads and Soups', 0, 4],
  [5, 'Drinks', 0, 5],
  [6, 'Desserts', 0, 6],
  [7, 'Tacos', 0, 7],
  [23, 'Sushi and Grill', 0, 10],
  [9, 'Classic Pizza', 1, 1],
  [10, 'Specialty Pizza', 1, 1],
  [11, 'Beef Burgers', 2, 2],
  [12, 'Chicken and Veggie Burgers', 2, 2],
  [13, 'Noodles', 3, 3],
  [14, 'Pasta', 3, 8],
  [15, 'Salads', 4, 4],
  [16, 'Soups', 4, 11],
  [17, 'Cold Drinks', 5, 5],
  [18, 'Hot Drinks', 5, 5],
  [19, 'Cakes', 6, 6],
  [20, 'Ice Cream', 6, 9],
  [21, 'Meat Tacos', 7, 7],
  [22, 'Veggie Tacos', 7, 7],
  [8, 'Sushi', 23, 10],
  [24, 'Grill', 23, 12],
  // The two partner brands the top bar links to by id.
  [57, 'Orvan Spices', 0, 12],
  [74, 'Velmoro Kitchen', 0, 8],
  [58, 'Spice Blends', 57, 12],
  [59, 'Pickles and Chutneys', 57, 12],
  [75, 'Ready Meals', 74, 8],
  [76, 'Sauces and Dips', 74, 8],
];

/** The partner brands' goods: sub-category, name, price, veg, picture, description. */
const PARTNER_GOODS: [sub: number, name: string, price: number, veg: boolean, picture: number, description: string][] =
  [
    [
      58,
      'Orvan Garam Masala Tin',
      6.5,
      true,
      62,
      'Whole spices roasted and ground in small batches, in a resealable tin.',
    ],
    [58, 'Orvan Smoked Paprika Rub', 5.5, true, 66, 'Oak-smoked paprika, garlic and brown sugar for the grill.'],
    [58, 'Orvan Tandoori Spice Mix', 6, true, 61, 'Kashmiri chilli, fenugreek and ginger: just add yoghurt.'],
    [59, 'Orvan Mango Pickle Jar', 7, true, 15, 'Green mango, mustard seed and chilli in cold-pressed oil.'],
    [59, 'Orvan Tamarind Chutney', 5, true, 16, 'Sweet and sour tamarind with dates and roasted cumin.'],
    [59, 'Orvan Lime Chilli Relish', 5.5, true, 13, 'Sharp lime, green chilli and a pinch of black salt.'],
    [75, 'Velmoro Lasagne Tray', 12, false, 45, 'Beef ragu and bechamel in eight layers; heats in 25 minutes.'],
    [75, 'Velmoro Mushroom Risotto', 11, true, 48, 'Arborio rice, porcini and parmesan, ready in ten minutes.'],
    [75, 'Velmoro Beef Stew Pot', 13, false, 44, 'Slow-cooked beef, root vegetables and red wine gravy.'],
    [76, 'Velmoro Basil Pesto Jar', 6, true, 46, 'Genovese basil, pine nuts and aged pecorino.'],
    [76, 'Velmoro Roasted Garlic Dip', 5, true, 65, 'Whipped roasted garlic with lemon and olive oil.'],
    [76, 'Velmoro Chipotle Ketchup', 4.5, true, 41, 'Tomato ketchup with smoked chipotle and a little honey.'],
  ];
/**
 * Maps a partner sub-category to its brand's top-level category. It repeats the parents given in
 * CATEGORIES, so a new partner sub-category must be added in both places; without an entry here
 * the product's first category id would become the text "undefined".
 */
const PARTNER_OF: Record<number, number> = { 58: 57, 59: 57, 75: 74, 76: 74 };

/** Special windows: a late-night dish past midnight, a morning drink, and the seasonal dish that is never on. */
const WINDOWS: Record<number, readonly [string, string]> = {
  16: ['18:00:00', '02:00:00'],
  29: ['06:00:00', '11:30:00'],
  [NEVER_AVAILABLE_PRODUCT_ID]: ['00:00:00', '00:00:00'],
};

/** Blanks go, choices join with "-": the variation's key for one pick per choice. */
function combinations(choices: ChoiceOptionRecord[]): string[][] {
  // Starts from one empty pick and extends every pick by every option of the next choice. Sizes
  // Small, Medium, Large with crusts Thin, Hand Tossed give six picks, from [Small, Thin] and
  // [Small, Hand Tossed] to [Large, Hand Tossed]: the first choice changes slowest.
  return choices.reduce<string[][]>((acc, c) => acc.flatMap((picked) => c.options.map((o) => [...picked, o])), [[]]);
}

function variationsFor(choices: ChoiceOptionRecord[], base: number): VariationRecord[] {
  // Without this return, combinations would yield its single empty pick, and a dish with no
  // choices would get one variation with an empty type.
  if (choices.length === 0) return [];
  return combinations(choices).map((picked) => {
    // Each later option of a choice costs a little more.
    const extra = picked.reduce((sum, o, i) => sum + choices[i].options.indexOf(o) * (i === 0 ? 2 : 1), 0);
    // For Margherita Classica at 9, the pick Large and Hand Tossed adds 2 × 2 + 1 × 1 = 5, giving
    // type "Large-HandTossed" at 14. Small and Thin are both at index 0, so that variation costs
    // the base price.
    return { type: picked.map((o) => o.replace(/\s+/g, '')).join('-'), price: base + extra };
  });
}

function addOnRecords(ids: number[]): AddOnRecord[] {
  return ids.map((id) => {
    // An id that ADD_ONS lacks does not fail: it yields an add-on called 'Extra' at price 1, so a
    // mistyped id shows up only in the menu.
    const [, name, price] = ADD_ONS.find(([i]) => i === id) ?? [id, 'Extra', 1];
    return { id, name, price, created_at: stamp(0), updated_at: stamp(0) };
  });
}

function rating(id: number): RatingRecord[] {
  // Every seventh dish has no rating yet.
  if (id % 7 === 0) return [];
  // Spreads the averages by arithmetic, so they are the same on every run. Product 1 gives 13 % 21
  // = 13 and so "4.3"; product 8 gives 104 % 21 = 20 and so "5.0", the highest possible. toFixed
  // keeps the trailing zero.
  const average = 3 + ((id * 13) % 21) / 10;
  return [{ average: average.toFixed(1), product_id: id }];
}

function discount(id: number): Pick<ProductRecord, 'discount' | 'discount_type'> {
  // Tested before the rule for 4, so an id divisible by both, such as 20, gets the fixed 1.5 and
  // not a percentage.
  if (id % 5 === 0) return { discount: 1.5, discount_type: 'amount' };
  // The rate is 10, 15 or 20 percent by the remainder of 3: product 12 gets 10, product 4 gets 15
  // and product 8 gets 20.
  if (id % 4 === 0) return { discount: 10 + (id % 3) * 5, discount_type: 'percent' };
  return { discount: 0, discount_type: 'percent' };
}

function product(id: number, f: Omit<ProductRecord, 'id' | 'created_at' | 'updated_at' | 'status'>): ProductRecord {
  // A higher id means a later date, three days apart: product 1 is created on day 3 and updated on
  // day 4, product 2 on days 6 and 7. Sorting by creation time therefore follows the ids unless a
  // caller replaces the dates.
  return { id, ...f, status: 1, created_at: stamp(id * 3), updated_at: stamp(id * 3 + 1) };
}

const SET_MENUS: [name: string, price: number, veg: boolean, category: number, picture: number, description: string][] =
  [
    ['Family Pizza Feast', 32, false, 1, 2, 'Two large pizzas of your choice, garlic bread and a bottle of lemonade.'],
    ['Burger Duo Combo', 22, false, 2, 7, 'Two burgers, two fries and two soft drinks.'],
    ['Noodle Night for Two', 21, false, 3, 14, 'Two noodle bowls, spring rolls and two iced teas.'],
    ['Sushi Party Platter', 36, false, 23, 56, 'Twenty-four pieces of nigiri and rolls for sharing.'],
    ['Taco Tuesday Box', 18, false, 7, 38, 'Six tacos, nachos and guacamole.'],
    ['Grill Master Platter', 34, false, 23, 67, 'Chicken tikka, lamb seekh and paneer skewers with naan.'],
    ['Sweet Tooth Box', 15, true, 6, 31, 'Four cake slices and two scoops of gelato.'],
    ['Green Lunch Set', 14, true, 4, 21, 'A salad, a soup of the day and a fresh lime soda.'],
  ];

/** A fresh copy of the demo menu; each server gets its own so tests may change it. */
export function demoCatalog(): Catalog {
  // Filled in three steps that use separate id ranges: 1 to 72 for the kinds' dishes, 73 to 80 for
  // set menus and 81 to 92 for partner goods. The counts and picture names below rely on these
  // ranges.
  const products: ProductRecord[] = [];
  for (const kind of KINDS) {
    kind.dishes.forEach(([name, price, veg, description], v) => {
      // Rows and dish indexes start at 0, ids at 1: row 2, dish 3 is 2 * 6 + 3 + 1 = 16, Spicy
      // Beef Ramen, the dish with the late-night window. A seventh dish in a row would take the
      // first id of the next row.
      const id = kind.row * 6 + v + 1;
      const choices = kind.choices?.(v) ?? [];
      // WINDOWS lists only the exceptions, by product id; a dish without an entry is on offer from
      // 00:00:00 to 23:59:59.
      const [starts, ends] = WINDOWS[id] ?? ALL_DAY;
      // The tax rule hits the last dish of each row, whose id divides by 6: it is taxed a fixed
      // 0.5, the others 5 percent. The value and tax_type test the same condition and must be
      // changed together, or 0.5 would be read as a percentage.
      products.push(
        product(id, {
          name,
          description,
          image: `product-${two(id)}.png`,
          price,
          variations: variationsFor(choices, price),
          add_ons: addOnRecords(kind.addOns),
          tax: id % 6 === 0 ? 0.5 : 5,
          available_time_starts: starts,
          available_time_ends: ends,
          attributes: choices.map((_, i) => String(i + 1)),
          category_ids: [
            { id: String(kind.category), position: 1 },
            { id: String(kind.subs[v]), position: 2 },
          ],
          choice_options: choices,
          ...discount(id),
          tax_type: id % 6 === 0 ? 'amount' : 'percent',
          veg_nonveg: veg ? 'veg' : 'nonveg',
          set_menu: 0,
          rating: rating(id),
        }),
      );
    });
  }
  // Makes the order depend on the ids and not on how KINDS is arranged. It runs before the set
  // menus and partner goods are pushed; these have higher ids, so the whole list ends up in
  // ascending order.
  products.sort((a, b) => a.id - b.id);
  SET_MENUS.forEach(([name, price, veg, category, picture, description], i) => {
    // Continues after the last dish, 12 rows × 6 = 72. A further row in KINDS would need ids from
    // 73 on and collide with the set menus.
    const id = 73 + i;
    products.push(
      product(id, {
        name,
        description,
        image: `product-${two(picture)}.png`,
        price,
        variations: [],
        add_ons: [],
        tax: 5,
        available_time_starts: ALL_DAY[0],
        available_time_ends: ALL_DAY[1],
        attributes: [],
        category_ids: [{ id: String(category), position: 1 }],
        choice_options: [],
        ...discount(id),
        tax_type: 'percent',
        veg_nonveg: veg ? 'veg' : 'nonveg',
        set_menu: 1,
        rating: rating(id),
      }),
    );
  });

  // Listed last and as the oldest goods, so the home page's lists lead with the kitchen's own dishes.
  PARTNER_GOODS.forEach(([sub, name, price, veg, picture, description], i) => {
    // Follows the eight set menus, 73 to 80. A ninth would take id 81 as well, so this start and
    // the limit of 80 in the order counts have to move with the list.
    const id = 81 + i;
    // Gives days -20 to -9, which is 2023-12-12 to 2023-12-23. Product 1, the oldest of the other
    // products, dates from day 3, so all partner goods come before it in time.
    const made = stamp(i - 20);
    // The dates after the spread must stay last: product has already set dates from the id, and
    // for ids above 80 these would make the partner goods the newest of all.
    products.push({
      ...product(id, {
        name,
        description,
        image: `product-${two(picture)}.png`,
        price,
        variations: [],
        add_ons: [],
        tax: 5,
        available_time_starts: ALL_DAY[0],
        available_time_ends: ALL_DAY[1],
        attributes: [],
        category_ids: [
          { id: String(PARTNER_OF[sub]), position: 1 },
          { id: String(sub), position: 2 },
        ],
        choice_options: [],
        ...discount(id),
        tax_type: 'percent',
        veg_nonveg: veg ? 'veg' : 'nonveg',
        set_menu: 0,
        rating: rating(id),
      }),
      created_at: made,
      updated_at: made,
    });
  });

  const orderCounts = new Map<number, number>();
  // Multiplying by 37 modulo the prime 101 scatters the counts: product 1 gets 37, product 2 gets
  // 74 and product 3 gets 111 % 101 = 10. Ids 1 to 80 all give different counts above zero, so
  // their ranking has no ties, and partner goods with 0 come last.
  for (const p of products) orderCounts.set(p.id, p.id > 80 ? 0 : (p.id * 37) % 101);

  // A top-level category uses its id as position, a sub-category its id less 8: Classic Pizza, id
  // 9, gets 1, and Sushi, id 8, gets 0. Several categories share one picture number, which names
  // both the small image and the banner image.
  const categories: CategoryRecord[] = CATEGORIES.map(([id, name, parent, picture]) => ({
    id,
    name,
    parent_id: parent,
    position: parent === 0 ? id : id - 8,
    status: 1,
    created_at: stamp(id),
    updated_at: stamp(id),
    image: `category-${two(picture)}.png`,
    banner_image: `category-banner-${two(picture)}.png`,
  }));

  // The id also picks the picture and the date: banner 3 uses banner-03.png and day 203.
  const banner = (id: number, title: string, productId: number | null, categoryId: number | null): BannerRecord => ({
    id,
    title,
    image: `banner-${two(id)}.png`,
    product_id: productId,
    created_at: stamp(200 + id),
    updated_at: stamp(200 + id),
    category_id: categoryId,
  });
  // The product ids are written out by hand: 7 is Tiffora Beef Burger, 19 is Greek Village Salad
  // and 73 is Family Pizza Feast. Reordering dishes or set menus would silently make these banners
  // open something else. The last one sets a category as well.
  const banners = [
    banner(1, 'Weekend Feast', null, 1),
    banner(2, 'Free Delivery', 7, null),
    banner(3, 'Noodle Nights', null, 3),
    banner(4, 'Sweet Treats', null, 6),
    banner(5, 'Fresh and Green', 19, null),
    banner(6, 'Family Combo', 73, 1),
  ];

  // Dates start at day 221, after the last banner's day 206, and the id selects the picture just
  // as it does for banners.
  const testimonial = (id: number, title: string, message: string): TestimonialRecord => ({
    id,
    title,
    message,
    image: `testimonial-${two(id)}.png`,
    status: 1,
    created_at: stamp(220 + id),
    updated_at: stamp(220 + id),
  });
  const testimonials = [
    testimonial(1, 'Is the pizza really wood-fired?', 'Every one. Our oven runs at 450 degrees from noon to close.'),
    testimonial(
      2,
      'Can I order for a group?',
      'Yes: the set menus feed two to six, and the family combos travel well.',
    ),
    testimonial(3, 'Do you cater for vegetarians?', 'Half of the menu is vegetarian, marked with a green badge.'),
    testimonial(4, 'How fast is delivery?', 'Most orders reach you in 30 to 40 minutes within our coverage area.'),
    testimonial(
      5,
      'Are the desserts made in-house?',
      'Cakes every morning, ice cream twice a week, all in our kitchen.',
    ),
    testimonial(6, 'Can I save my favourites?', 'Tap the heart on any dish to keep it on your wish list.'),
  ];

  return { categories, products, orderCounts, banners, testimonials };
}
