/*
 * Draws placeholder shapes for the category strip while the categories load. CategoryShimmer is a
 * preset of CategoryCirclesShimmer, which takes its count and styling from the caller but reads
 * the category list itself. The sweep is on only while that list is undefined, so an empty list
 * already counts as loaded. Nothing here swaps the shapes for real pictures; that is up to the
 * caller.
 */
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import '@/view/base/cards.css';
import { CategoryProvider } from '@/provider/category_provider';
import { useProvider } from '@/provider/provider_scope';
import { placeholderKeys } from '@/view/base/list_keys';
import { Shimmer, ShimmerBlock } from '@/view/base/shimmer';

const SHIMMER_GAP: CSSProperties = { marginRight: 10 };
/**
 * A default picture of 65 and its line of 10 take 75 of these 80, which leaves 5 for spacing
 * between them.
 */
const HEIGHT_80: CSSProperties = { height: 80 };

/** Round pictures with a line under each, sweeping while the categories load. */
export function CategoryCirclesShimmer({
  count,
  size = 65,
  itemStyle,
  sx,
  style,
  classes,
}: {
  count: number;
  size?: number;
  itemStyle?: CSSProperties;
  sx?: SxProps<Theme>;
  style?: CSSProperties;
  classes?: string;
}) {
  const categories = useProvider(CategoryProvider);
  return (
    <Shimmer enabled={categories.categoryList === undefined} cycle="steady" sx={sx} style={style} classes={classes}>
      {placeholderKeys(count).map((k) => (
        <div key={k} className="cat-shimmer-item" style={itemStyle}>
          <ShimmerBlock height={size} width={size} circle />
          <ShimmerBlock height={10} width={50} />
        </div>
      ))}
    </Shimmer>
  );
}

/** The strip's placeholder: 14 round pictures with a line under each. */
export function CategoryShimmer() {
  return <CategoryCirclesShimmer count={14} itemStyle={SHIMMER_GAP} classes="hscroll" style={HEIGHT_80} />;
}
