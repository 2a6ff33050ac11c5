/*
 * Formats prices with the configured currency symbol, position and decimals, and does the percent
 * and amount arithmetic that sheetValues uses for discounts and tax alike.
 */
import { priceText } from '@shared/price_text';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';

export class PriceConverter {
  static convertPrice(price: number, options: { discount?: number; discountType?: string } = {}): string {
    const config = readProvider(SplashProvider).configModel;
    let value = price;
    if (options.discount !== undefined && options.discountType !== undefined) {
      value = PriceConverter.convertWithDiscount(price, options.discount, options.discountType);
    }
    return priceText(value, {
      decimals: config?.decimalPointSettings,
      symbol: config?.currencySymbol,
      position: config?.currencySymbolPosition,
    });
  }

  /**
   * Neither rounds nor stops at zero: 150 less 150 percent gives -75, which sheetValues raises to
   * 0. An unknown type leaves the price unchanged.
   */
  static convertWithDiscount(price: number, discount: number, discountType: string | undefined): number {
    if (discountType === 'amount') return price - discount;
    if (discountType === 'percent') return price - (discount / 100) * price;
    return price;
  }

  /**
   * Gives the part taken off, not what remains: 10 percent of 150 is 15.
   */
  static convertDiscount(price: number, discount: number, discountType: string | undefined): number {
    if (discountType === 'amount') return discount;
    if (discountType === 'percent') return (discount / 100) * price;
    return 0;
  }
}
