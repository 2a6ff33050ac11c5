import {
  type CSSProperties,
  type FocusEvent,
  lazy,
  memo,
  type PointerEvent,
  Suspense,
  startTransition,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { BannerModel } from '@/data/model/response/banner_model';
import { whenNetworkQuiet } from '@/helper/first_paint';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { BannerProvider } from '@/provider/banner_provider';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { languageCode, openCategory } from '@/view/base/catalog_navigation';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { bannerHeight } from '@/view/base/first_screen_sizes';
import { withKeys } from '@/view/base/list_keys';
import { openProductSheet } from '@/view/base/product_sheet';
import { Shimmer, ShimmerBlock } from '@/view/base/shimmer';
import { TapArea } from '@/view/base/tap_area';
import '@/view/base/cards.css';
import * as cls from '@/view/base/first_screen_classes';
import type { CarouselControl } from './carousel_driver';

// The carousel's code comes with its start.
const CarouselDriver = lazy(() => import('./carousel_driver'));

// The row of dots under the banner takes 18.
const DOTS = 18;

/** Stands for the banner carousel while the banners are still to come, in the carousel's own height. */
export function MainSliderShimmer() {
  const waiting = useProvider(BannerProvider, (b) => b.bannerList === undefined);
  const wide = ResponsiveHelper.useIsDesktop();
  return (
    <Shimmer enabled={waiting} cycle="paused" style={{ height: bannerHeight(wide) + DOTS, paddingRight: 10 }}>
      <ShimmerBlock height="100%" width="100%" radius="10px" />
    </Shimmer>
  );
}

/**
 * A banner leads to its product's option sheet, else to its category. A product whose details have not
 * arrived is fetched first; when it cannot be had, nothing happens.
 */
export async function onBannerTap(banner: BannerModel): Promise<void> {
  if (banner.productId !== undefined) {
    const banners = readProvider(BannerProvider);
    let product = banners.productList.find((p) => p.id === banner.productId);
    product ??= await banners.getProductDetails(String(banner.productId), languageCode());
    if (product) openProductSheet(product);
    return;
  }
  if (banner.categoryId !== undefined) {
    const category = readProvider(CategoryProvider).categoryList?.find((c) => c.id === banner.categoryId);
    if (category) openCategory(category);
  }
}

const PIC_ROUND: CSSProperties = { borderRadius: 5 };

const BannerPage = memo(function BannerPage({
  banner,
  wide,
  height,
  first,
}: {
  banner: BannerModel;
  wide: boolean;
  height: number;
  first: boolean;
}) {
  const base = useProvider(SplashProvider, (s) => s.baseUrls?.bannerImageUrl);
  return (
    <TapArea
      component="div"
      aria-label={banner.title ?? getTranslated('banner')}
      onClick={() => void onBannerTap(banner)}
      className={cls.slide}
      style={{ height }}
    >
      <FallbackImage
        src={imageUrl(base, banner.image)}
        placeholder="assets/image/placeholder_banner.jpg"
        width="100%"
        height={height}
        fit={wide ? 'cover' : 'contain'}
        style={PIC_ROUND}
        priority={first}
      />
    </TapArea>
  );
});

/**
 * Until the network is quiet (or the customer reaches for the carousel) the first banner stands as it is: the
 * carousel measures the page when it starts, which must not hold up the first paint, and neither its code nor its
 * other pictures may compete with the first screen's. It turns first 4 s after its start.
 */
function useStartWhenIdle(): [boolean, () => void] {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (started) return;
    // Idle, its render yields to the browser; a reach for it starts it at once.
    return whenNetworkQuiet(() => startTransition(() => setStarted(true)));
  }, [started]);
  return [started, () => setStarted(true)];
}

// The button stands at the row's end, out of the flow: the dots stay where the start-up frame drew them.
const DOT_ROW: CSSProperties = { position: 'relative' };
const PAUSE_BUTTON: CSSProperties = {
  position: 'absolute',
  right: 10,
  top: 0,
  width: 18,
  height: 18,
  padding: 0,
  border: 0,
  background: 'none',
  color: 'rgba(0, 0, 0, 0.9)',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const PAUSE_ICON = (
  <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" fill="currentColor">
    <rect x="2" y="1" width="3" height="10" />
    <rect x="7" y="1" width="3" height="10" />
  </svg>
);
const PLAY_ICON = (
  <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" fill="currentColor">
    <path d="M2 1l9 5-9 5z" />
  </svg>
);

/** Only focus reached by keyboard holds the carousel: a tap that leaves focus on a dot does not. */
function keyboardFocus(target: EventTarget): boolean {
  try {
    return target instanceof Element && target.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * The carousel holds still while a mouse is over it, while keyboard focus is inside it and while the customer
 * has paused it.
 */
function useHold() {
  const [paused, setPaused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const handlers = {
    onPointerEnter: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') setHovered(true);
    },
    onPointerLeave: () => setHovered(false),
    onFocus: (e: FocusEvent) => setFocused(keyboardFocus(e.target)),
    onBlur: (e: FocusEvent) => {
      if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) setFocused(false);
    },
  };
  return { playing: !paused && !hovered && !focused, paused, togglePaused: () => setPaused((p) => !p), handlers };
}

function Carousel({ banners }: { banners: BannerModel[] }) {
  const wide = ResponsiveHelper.useIsDesktop();
  const height = bannerHeight(wide);
  const [current, setCurrent] = useState(0);
  const [started, start] = useStartWhenIdle();
  const viewport = useRef<HTMLDivElement>(null);
  const control = useRef<CarouselControl | undefined>(undefined);
  // A dot pressed before the carousel started is honoured once it has.
  const pending = useRef<number | undefined>(undefined);
  const hold = useHold();

  const keys = withKeys(banners, (b) => b.id);
  // Until it starts, the carousel is its first banner: the others and their pictures come with it.
  const shown = started ? keys : keys.slice(0, 1);
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: same element as before; a role would add a landmark
    <div
      data-testid="main-slider"
      aria-roledescription="carousel"
      onPointerDown={started ? undefined : start}
      {...hold.handlers}
    >
      <div ref={viewport} className={cls.clip}>
        <div className={cls.flex}>
          {shown.map(([k, b], i) => (
            <BannerPage key={k} banner={b} wide={wide} height={height} first={i === 0} />
          ))}
        </div>
      </div>
      {started ? (
        <Suspense fallback={null}>
          <CarouselDriver
            viewport={viewport}
            control={control}
            pending={pending}
            onSelect={setCurrent}
            playing={hold.playing}
          />
        </Suspense>
      ) : null}
      <div className={cls.dots} style={DOT_ROW}>
        {keys.map(([k], i) => (
          <button
            key={k}
            type="button"
            aria-label={`${i + 1} / ${banners.length}`}
            aria-current={i === current ? 'true' : undefined}
            onClick={() => {
              if (control.current) control.current.scrollTo(i);
              else {
                pending.current = i;
                start();
              }
            }}
            className={cls.dot}
          />
        ))}
        <button
          type="button"
          aria-label={getTranslated(hold.paused ? 'play_banners' : 'pause_banners')}
          onClick={hold.togglePaused}
          style={PAUSE_BUTTON}
        >
          {hold.paused ? PLAY_ICON : PAUSE_ICON}
        </button>
      </div>
    </div>
  );
}

/** The banner carousel with its row of dots; it follows the banners alone, not their products' arrivals. */
export const MainSlider = memo(function MainSlider() {
  const banners = useProvider(BannerProvider, (b) => b.bannerList);
  if (banners === undefined) return <MainSliderShimmer />;
  if (banners.length === 0) return null;
  return <Carousel banners={banners} />;
});
