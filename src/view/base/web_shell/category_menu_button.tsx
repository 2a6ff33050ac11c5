import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { CategoryModel } from '@/data/model/response/category_model';
import { getTranslated } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { languageCode, openCategory } from '@/view/base/catalog_navigation';
import * as cls from '@/view/base/first_screen_classes';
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

type MenuPoint = Omit<MenuAnchor, 'categories'>;

/** The bar works on every page, so it asks for the list itself when no screen has; a failure just leaves it shut. */
function loadCategories(): void {
  void readProvider(CategoryProvider).ensureCategoryList(languageCode(), 'silent');
}

/**
 * The bar's "category" label: pointing at it (or focus and Enter, or a tap on a touch screen) opens the category
 * menu; leaving closes it. Asked for before the list is in, the menu opens once it arrives.
 */
export function CategoryMenuButton() {
  const [point, setPoint] = useState<MenuPoint | undefined>(undefined);
  const categories = useProvider(CategoryProvider, (p) => p.categoryList);
  const anchor = useMemo<MenuAnchor | undefined>(
    () => (point && categories ? { ...point, categories } : undefined),
    [point, categories],
  );
  const label = useRef<HTMLButtonElement>(null);
  /** The kind of pointer that pressed the label last, to tell a tap from a mouse click. */
  const pressedBy = useRef('');
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stay = () => {
    if (leaving.current !== undefined) clearTimeout(leaving.current);
    leaving.current = undefined;
  };
  const close = () => {
    stay();
    setPoint(undefined);
  };
  useEffect(() => {
    loadCategories();
    return () => {
      if (leaving.current !== undefined) clearTimeout(leaving.current);
    };
  }, []);

  /** Opens at a point, at once or as soon as the category list is in. */
  const open = (x: number, y: number, focusFirst: boolean) => {
    loadCategories();
    stay();
    setPoint({ x: Math.max(0, x), y, focusFirst });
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
        if (point === undefined) return;
        stay();
        leaving.current = setTimeout(close, LEAVE_GRACE_MS);
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) close();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Escape' || point === undefined) return;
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
            className={hovered ? `${cls.tap} wb-link hovered` : `${cls.tap} wb-link`}
            aria-expanded={anchor !== undefined}
            onPointerEnter={(e) => {
              if (e.pointerType === 'mouse' && point === undefined) open(e.clientX - 40, e.clientY + 30, false);
            }}
            onPointerDown={(e) => {
              pressedBy.current = e.pointerType;
            }}
            onClick={() => {
              // A touch screen has no pointing without pressing: the tap opens and closes the menu.
              const tapped = pressedBy.current === 'touch' || pressedBy.current === 'pen';
              pressedBy.current = '';
              if (!tapped) return;
              if (point === undefined) openBelowLabel(false);
              else close();
            }}
            onFocus={(e) => {
              if (point === undefined && e.currentTarget.matches(':focus-visible')) openBelowLabel(false);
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
