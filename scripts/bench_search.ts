// Micro-benchmark of the on-device search filter over 5,000 products, as run on every keystroke.
import { Product } from '../src/data/model/response/product_model';
import { filterProducts } from '../src/provider/search_filter';

/**
 * Derives each field from the index, with no randomness, so runs compare: i = 10 gives price 371,
 * category "3" and rating 4.
 */
function demoProducts(n: number): Product[] {
  const out: Product[] = [];
  for (let i = 0; i < n; i++) {
    out.push(
      Product.fromJson({
        id: i,
        name: `Dish ${i}`,
        price: 1 + ((i * 37) % 500),
        tax: 0,
        discount: 0,
        attributes: [],
        category_ids: [{ id: String(1 + (i % 8)), position: 1 }],
        rating: [{ average: String(1 + ((i * 7) % 40) / 10), product_id: i }],
      }),
    );
  }
  return out;
}

export function benchSearchFilter(): { medianMs: number; worstMs: number } {
  const products = demoProducts(5000);
  const filters = [
    { lowerValue: 50, upperValue: 300, categoryId: '3', rating: 3 },
    { lowerValue: 0, upperValue: 0, categoryId: undefined, rating: 4 },
    { lowerValue: 10, upperValue: 450, categoryId: '5', rating: -1 },
  ];
  // Untimed warm-up, so that the engine can optimise the filter before the first measured run.
  for (let i = 0; i < 50; i++) filterProducts(products, filters[i % 3]);
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const start = performance.now();
    filterProducts(products, filters[i % 3]);
    times.push(performance.now() - start);
  }
  // Ascending order puts the slowest run last. With 300 runs the median is taken at index 150, the
  // upper of the two middle values.
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)], worstMs: times[times.length - 1] };
}

// Holds only when this is the script being run, so importing the benchmark prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const r = benchSearchFilter();
  console.log(`median ${r.medianMs.toFixed(3)} ms, worst ${r.worstMs.toFixed(3)} ms`);
}
