import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';

/** Fixed notation with halves rounded away from zero. */
function toFixedHalfAway(value: number, decimals: number): string {
  const sign = value < 0 ? '-' : '';
  const rounded = Number(`${Math.round(Number(`${Math.abs(value)}e${decimals}`))}e-${decimals}`);
  return sign + rounded.toFixed(decimals);
}

/** Commas between thousands of the integer part only. */
function groupThousands(fixed: string): string {
  const [intPart, frac] = fixed.split('.');
  const grouped = intPart.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
  return frac === undefined ? grouped : `${grouped}.${frac}`;
}

export class PriceConverter {
  static convertPrice(price: number, options: { discount?: number; discountType?: string } = {}): string {
    const config = readProvider(SplashProvider).configModel;
    let value = price;
    if (options.discount !== undefined && options.discountType !== undefined) {
      value = PriceConverter.convertWithDiscount(price, options.discount, options.discountType);
    }
    const decimals = Math.max(0, Math.min(20, config?.decimalPointSettings ?? 1));
    const text = groupThousands(toFixedHalfAway(value, decimals));
    const symbol = config?.currencySymbol ?? '';
    return config?.currencySymbolPosition === 'left' ? `${symbol}${text}` : `${text} ${symbol}`;
  }

  static convertWithDiscount(price: number, discount: number, discountType: string | undefined): number {
    if (discountType === 'amount') return price - discount;
    if (discountType === 'percent') return price - (discount / 100) * price;
    return price;
  }

  static convertDiscount(price: number, discount: number, discountType: string | undefined): number {
    if (discountType === 'amount') return discount;
    if (discountType === 'percent') return (discount / 100) * price;
    return 0;
  }
}
