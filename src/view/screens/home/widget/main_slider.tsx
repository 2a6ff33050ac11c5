import { Box } from '@mui/material';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { BannerModel } from '@/data/model/response/banner_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { BannerProvider } from '@/provider/banner_provider';
import { CartProvider } from '@/provider/cart_provider';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { languageCode, openCategory } from '@/view/base/catalog_navigation';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { withKeys } from '@/view/base/list_keys';
import { openProductSheet } from '@/view/base/product_sheet';
import { Shimmer, ShimmerBlock } from '@/view/base/shimmer';
import { TapArea } from '@/view/base/tap_area';

// A banner is 500 high on wide windows and 175 on others; the row of dots under it takes 18.
const bannerHeight = (wide: boolean) => (wide ? 500 : 175);
const DOTS = 18;

/** Stands for the banner carousel while the banners are still to come, in the carousel's own height. */
export function MainSliderShimmer() {
  const banners = useProvider(BannerProvider);
  const wide = ResponsiveHelper.useIsDesktop();
  return (
    <Shimmer
      enabled={banners.bannerList === undefined}
      cycle="paused"
      sx={{ height: bannerHeight(wide) + DOTS, pr: '10px' }}
    >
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

function BannerPage({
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
  useProvider(CartProvider);
  const base = readProvider(SplashProvider).baseUrls?.bannerImageUrl;
  return (
    <TapArea
      component="div"
      aria-label={banner.title ?? 'banner'}
      onClick={() => void onBannerTap(banner)}
      sx={{ flex: '0 0 100%', minWidth: 0, height, display: 'block' }}
    >
      <FallbackImage
        src={imageUrl(base, banner.image)}
        placeholder="assets/image/placeholder_banner.jpg"
        width="100%"
        height={height}
        fit={wide ? 'cover' : 'contain'}
        style={{ borderRadius: 5 }}
        priority={first}
      />
    </TapArea>
  );
}

function Carousel({ banners }: { banners: BannerModel[] }) {
  const wide = ResponsiveHelper.useIsDesktop();
  const height = bannerHeight(wide);
  const [current, setCurrent] = useState(0);
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, duration: 40 }, [
    Autoplay({ delay: 4000, stopOnInteraction: false }),
  ]);

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => setCurrent(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  return (
    <Box data-testid="main-slider" aria-roledescription="carousel">
      <Box ref={emblaRef} sx={{ overflow: 'hidden' }}>
        <Box sx={{ display: 'flex' }}>
          {withKeys(banners, (b) => b.id).map(([k, b], i) => (
            <BannerPage key={k} banner={b} wide={wide} height={height} first={i === 0} />
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {withKeys(banners, (b) => b.id).map(([k], i) => (
          <Box
            key={k}
            component="button"
            type="button"
            aria-label={`${i + 1} / ${banners.length}`}
            aria-current={i === current ? 'true' : undefined}
            onClick={() => emblaApi?.scrollTo(i)}
            sx={{
              width: 8,
              height: 8,
              p: 0,
              border: 0,
              mx: '2px',
              my: '5px',
              borderRadius: '50%',
              cursor: 'pointer',
              bgcolor: i === current ? 'rgba(0,0,0,0.9)' : 'rgba(0,0,0,0.4)',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The banner carousel with its row of dots. */
export function MainSlider() {
  const banners = useProvider(BannerProvider);
  if (banners.bannerList === undefined) return <MainSliderShimmer />;
  if (banners.bannerList.length === 0) return null;
  return <Carousel banners={banners.bannerList} />;
}
