import type { CSSProperties } from 'react';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';

export const PLACEHOLDER_USER = 'assets/image/placeholder_user.png';

/** The customer's picture address: the configured base, "/" and the file name (empty while not loaded). */
export function useCustomerImage(image: string | undefined): string | undefined {
  const base = useProvider(SplashProvider, (splash) => splash.baseUrls?.customerImageUrl);
  return base === undefined ? undefined : `${base}/${image ?? ''}`;
}

/** A network picture over its placeholder while it loads, replaced by `fallback` when it cannot be loaded. */
export function ProfilePicture({
  src,
  size,
  fallback,
  fallbackFit,
  style,
}: {
  src: string | undefined;
  size: number;
  fallback: string;
  fallbackFit: CSSProperties['objectFit'];
  style?: CSSProperties;
}) {
  return (
    <img
      key={src}
      src={src ?? `/${fallback}`}
      alt=""
      width={size}
      height={size}
      style={{
        width: size,
        height: size,
        display: 'block',
        objectFit: src ? 'cover' : fallbackFit,
        background: src ? `url(/${PLACEHOLDER_USER}) center / cover no-repeat` : 'none',
        ...style,
      }}
      onError={(e) => {
        const img = e.currentTarget;
        if (img.dataset.failed) return;
        img.dataset.failed = '1';
        img.src = `/${fallback}`;
        img.style.objectFit = fallbackFit ?? 'cover';
        img.style.background = 'none';
      }}
    />
  );
}
