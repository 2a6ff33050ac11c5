import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { readKeyedListInChunks } from '@/data/model/chunked_read';
import { asJsonMap } from '@/data/model/json_reader';
import type { CategoryModel } from '@/data/model/response/category_model';
import { Product, ProductModel } from '@/data/model/response/product_model';
import { SearchRepo } from '@/data/repository/search_repo';
import { KeyValueStore } from '@/platform/key_value_store';
import { ChangeNotifier } from './change_notifier';
import { Load } from './loader';
import { LocalizationProvider } from './localization_provider';
import { readProvider, registerLate } from './provider_scope';
import { filterProducts } from './search_filter';

export { filterProducts, type SearchFilter } from './search_filter';

/** The results on screen, and the second reading of the same answer, made when first asked for. */
type Results = { shown: Product[]; kept: () => Product[] | undefined };

/** The products of a page that reads, each made anew: a second list of separate objects. */
function readAgain(products: readonly unknown[]): () => Product[] {
  return () => products.map(Product.fromJson);
}

/**
 * A search's answer read for the screen in chunks: a broad search answers thousands of products. The kept,
 * unfiltered list holds separate objects, so filtering never touches it; it is read when it is first asked for
 * (the filter), not before the results are shown. Undefined when the body does not read, or when the search has
 * been superseded meanwhile.
 */
async function readResultsInChunks(data: unknown, signal: AbortSignal): Promise<Results | undefined> {
  try {
    const shown = await readKeyedListInChunks(data, 'product page', 'products', Product.fromJson, { signal });
    const products = asJsonMap(data, 'product page').products;
    return { shown: shown ?? [], kept: readAgain(Array.isArray(products) ? products : []) };
  } catch {
    return undefined;
  }
}

/** The text of a search field, shared by every field that shows it. */
export class TextEditingController {
  constructor(public text = '') {}
}

/** Search results with their on-device filter, and the search history kept in the store. */
export class SearchProvider extends ChangeNotifier {
  lowerValue = 0;
  upperValue = 0;
  historyList: string[] = [];
  isSearch = true;
  searchController = new TextEditingController();
  /** The results on screen, after filtering; absent while a search runs. */
  searchProductList: Product[] | undefined;
  /** The unfiltered results of the last search, read from its answer when first asked for. */
  get filterProductList(): Product[] | undefined {
    if (this.keptReading) {
      this.kept = this.keptReading();
      this.keptReading = undefined;
    }
    return this.kept;
  }
  set filterProductList(list: Product[] | undefined) {
    this.kept = list;
    this.keptReading = undefined;
  }
  private kept: Product[] | undefined;
  private keptReading: (() => Product[] | undefined) | undefined;
  rating = -1;
  /** The text of the last search started. */
  searchedText: string | undefined;
  /** What the search screen's field held, and the page it was typed on, so going back there shows it again. */
  typed: { page: string; text: string } | undefined;
  private readonly results = new Load<Results>(this);

  constructor(readonly searchRepo: SearchRepo) {
    super();
  }

  /** The latest search wins: an earlier one still on its way is aborted. */
  async searchProduct(text: string): Promise<void> {
    this.searchedText = text;
    this.searchProductList = undefined;
    this.filterProductList = undefined;
    this.rating = -1;
    this.upperValue = 0;
    this.lowerValue = 0;
    this.notifyListeners();

    const languageCode = readProvider(LocalizationProvider).locale.languageCode;
    let readAhead: Results | undefined;
    await this.results.run({
      call: async (signal) => {
        const answer = await this.searchRepo.getSearchProductList(text, languageCode, signal);
        const data = answer.response?.statusCode === 200 && text.length > 0 ? answer.response.data : undefined;
        if (data !== undefined) readAhead = await readResultsInChunks(data, signal);
        return answer;
      },
      read: (data) => {
        if (text.length === 0) return { shown: [], kept: () => undefined };
        if (readAhead) {
          // The page's own fields are read as strictly as in one go; the products have been read already.
          ProductModel.fromJson({ ...asJsonMap(data, 'product page'), products: null });
          return readAhead;
        }
        // Not readable in chunks: the one-go reading fails the answer as unreadable.
        return {
          shown: ProductModel.fromJson(data).products ?? [],
          kept: () => ProductModel.fromJson(data).products ?? [],
        };
      },
      done: ({ shown, kept }) => {
        this.searchProductList = shown;
        this.kept = undefined;
        this.keptReading = kept;
      },
      failed: (failure) => {
        // An unreadable answer shows as nothing found rather than as placeholders for good.
        if (failure.unreadable) {
          this.searchProductList = [];
          this.filterProductList = [];
        }
      },
    });
  }

  /**
   * What a results page asks for: its text is searched unless it is the last search started and that search has
   * answered or is on its way. So a page opened by its address, or reloaded, runs its own search.
   */
  ensureSearch(text: string): void {
    const answered = this.searchProductList !== undefined || this.results.loading;
    if (this.searchedText === text && answered) return;
    void this.searchProduct(text);
  }

  /** Remembers the search screen's text as typed on the given page; no listener needs to hear of it. */
  keepTyped(page: string, text: string): void {
    this.typed = { page, text };
  }

  /** The text typed on the given page, or the empty text for a page opened anew. */
  typedOn(page: string): string {
    return this.typed?.page === page ? this.typed.text : '';
  }

  /** Applies the price, category and rating filter to the last results, starting from the unfiltered list. */
  sortSearchList(categoryIndex: number, categoryList: readonly CategoryModel[] | undefined): void {
    if (this.filterProductList !== undefined) {
      const category = categoryIndex === -1 ? undefined : categoryList?.[categoryIndex];
      this.searchProductList = filterProducts(this.filterProductList, {
        lowerValue: this.lowerValue,
        upperValue: this.upperValue,
        categoryId: category?.id === undefined ? undefined : String(category.id),
        rating: this.rating,
      });
    }
    this.notifyListeners();
  }

  setLowerAndUpperValue(lower: number, upper: number): void {
    this.lowerValue = lower;
    this.upperValue = upper;
    this.notifyListeners();
  }

  setRating(rating: number): void {
    this.rating = rating;
    this.notifyListeners();
  }

  initHistoryList(): void {
    this.historyList = [...this.searchRepo.getSearchAddress()];
  }

  saveSearchAddress(text: string): Promise<void> {
    if (!this.historyList.includes(text)) {
      this.historyList.push(text);
      void this.searchRepo.saveSearchAddress(text);
      this.notifyListeners();
    }
    return Promise.resolve();
  }

  clearSearchAddress(): Promise<void> {
    void this.searchRepo.clearSearchAddress();
    this.historyList = [];
    this.notifyListeners();
    return Promise.resolve();
  }

  getSearchText(text: string): void {
    this.searchController = new TextEditingController(text);
    this.notifyListeners();
  }

  searchDone(): void {
    this.isSearch = !this.isSearch;
    this.notifyListeners();
  }
}

// Made on first use: the first screen shows nothing of this area.
registerLate(SearchRepo, (get) => new SearchRepo(get(DioClient), get(KeyValueStore)));
registerLate(SearchProvider, (get) => new SearchProvider(get(SearchRepo)));
