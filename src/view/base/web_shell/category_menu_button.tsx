import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { CategoryModel } from '@/data/model/response/category_model';
import { getTranslated } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider } from '@/provider/provider_scope';
import { openCategory } from '@/view/base/catalog_navigation';
import { OnHover } from '@/view/base/on_hover';

// The menu's own code comes when it is first opened.
const CategoryHoverWidget = lazy(() => import('./category_hover_widget'));

/** Crossing from the label to the menu, the pointer may pass a gap: the menu waits this long for it. */
const LEAVE_GRACE_MS = 200;
/** A chosen row shows its highlight this long before the page changes. */
const CHOOSE_DELAY_MS = 100;

export interface MenuAnchor {
  x: number;
  y: number;
  categories: readonly CategoryModel[];
  /** Opened from the keyboard: the first row takes the focus. */
  focusFirst: boolean;
}

/** The bar's "category" label: pointing at it (or focus and Enter) opens the category menu; leaving closes it. */
export function CategoryMenuButton() {
  const [anchor, setAnchor] = useState<MenuAnchor | undefined>(undefined);
  const label = useRef<HTMLButtonElement>(null);
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stay = () => {
    if (leaving.current !== undefined) clearTimeout(leaving.current);
    leaving.current = undefined;
  };
  const close = () => {
    stay();
    setAnchor(undefined);
  };
  useEffect(
    () => () => {
      if (leaving.current !== undefined) clearTimeout(leaving.current);
    },
    [],
  );

  /** Opens at a point; with no category list loaded nothing happens. */
  const open = (x: number, y: number, focusFirst: boolean) => {
    const categories = readProvider(CategoryProvider).categoryList;
    if (categories === undefined) return;
    stay();
    setAnchor({ x: Math.max(0, x), y, categories, focusFirst });
  };
  const openBelowLabel = (focusFirst: boolean) => {
    const box = label.current?.getBoundingClientRect();
    if (box) open(box.left, box.bottom + 4, focusFirst);
  };

  const choose = (category: CategoryModel) => {
    setTimeout(() => {
      close();
      openCategory(category);
    }, CHOOSE_DELAY_MS);
  };

  return (
    <span
      className="wb-category"
      onPointerEnter={stay}
      onPointerLeave={() => {
        if (anchor === undefined) return;
        stay();
        leaving.current = setTimeout(close, LEAVE_GRACE_MS);
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) close();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Escape' || anchor === undefined) return;
        e.stopPropagation();
        close();
        label.current?.focus();
      }}
    >
      <OnHover
        builder={(hovered) => (
          <button
            ref={label}
            type="button"
            className={hovered ? 'tap wb-link hovered' : 'tap wb-link'}
            aria-expanded={anchor !== undefined}
            onPointerEnter={(e) => {
              if (e.pointerType === 'mouse' && anchor === undefined) open(e.clientX - 40, e.clientY + 30, false);
            }}
            onFocus={(e) => {
              if (anchor === undefined && e.currentTarget.matches(':focus-visible')) openBelowLabel(false);
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'ArrowDown') return;
              e.preventDefault();
              openBelowLabel(true);
            }}
          >
            {getTranslated('category')}
          </button>
        )}
      />
      {anchor ? (
        <Suspense fallback={null}>
          <CategoryHoverWidget anchor={anchor} onChoose={choose} />
        </Suspense>
      ) : null}
    </span>
  );
}
