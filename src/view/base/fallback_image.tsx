import type { CSSProperties } from 'react';

export { imageUrl } from './image_url';

/**
 * An image that shows its placeholder asset in its place when it fails. Nothing is painted under it while it
 * loads: a picture behind a picture costs a fetch and a paint, and shows as a band around pictures that do not
 * fill their box.
 */
export function FallbackImage({
  src,
  placeholder,
  width,
  height,
  fit = 'cover',
  failFit = 'cover',
  style,
  alt = '',
  priority = false,
}: {
  src: string;
  placeholder: string;
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  /** How the placeholder is fitted when the image fails. */
  failFit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  alt?: string;
  /** The picture that leads the first screen: fetched at once and ahead of the others. */
  priority?: boolean;
}) {
  const ph = `/${placeholder}`;
  return (
    <img
      src={src || ph}
      alt={alt}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      style={{
        width,
        height,
        objectFit: src ? fit : failFit,
        display: 'block',
        ...style,
      }}
      onError={(e) => {
        const img = e.currentTarget;
        if (img.dataset.failed) return;
        img.dataset.failed = '1';
        img.src = ph;
        img.style.objectFit = failFit ?? 'cover';
      }}
    />
  );
}
