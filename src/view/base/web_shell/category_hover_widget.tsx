/*
 * Shows the categories as a floating list at the anchor's position and hands the chosen one to the
 * caller. Focus can start on the first row when the anchor asks for it, and the arrow keys then
 * move it from row to row, wrapping at both ends.
 */
import { type KeyboardEvent, useEffect, useRef } from 'react';
import type { CategoryModel } from '@/data/model/response/category_model';
import { getTranslated } from '@/localization/app_localization';
import * as cls from '@/view/base/first_screen_classes';
import type { MenuAnchor } from './category_menu_button';
import { ShellIcon } from './shell_icons';
import { categoryMenuName } from './shell_rules';

/** Up and down move between the rows, as in any menu. */
function moveFocus(e: KeyboardEvent<HTMLUListElement>): void {
  // Other keys keep their normal effect, so Enter and Space still press the focused row.
  if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
  const rows = [...e.currentTarget.querySelectorAll('button')];
  const at = rows.indexOf(document.activeElement as HTMLButtonElement);
  // Adding the length less one steps back without going negative: with 5 rows, up from row 0 gives
  // 4 % 5 = 4, the last row.
  const next = rows[(at + (e.key === 'ArrowDown' ? 1 : rows.length - 1)) % rows.length];
  // Keeps the arrow key from scrolling as well.
  e.preventDefault();
  next?.focus();
}

/** The category menu's one entry: every category in list order, a row each. */
export default function CategoryHoverWidget({
  anchor,
  onChoose,
}: {
  anchor: MenuAnchor;
  onChoose: (category: CategoryModel) => void;
}) {
  const list = useRef<HTMLUListElement>(null);
  // Runs again for each new anchor object, so a list that stays mounted can take focus again.
  useEffect(() => {
    if (anchor.focusFirst) list.current?.querySelector('button')?.focus();
  }, [anchor]);
  return (
    <ul
      ref={list}
      className="wb-menu"
      data-testid="category-menu"
      aria-label={getTranslated('category')}
      style={{ left: anchor.x, top: anchor.y }}
      onKeyDown={moveFocus}
    >
      {anchor.categories.map((category) => (
        <li key={category.id}>
          <button type="button" className={`${cls.tap} wb-menu-row`} onClick={() => onChoose(category)}>
            <span>{categoryMenuName(category.name)}</span>
            <ShellIcon name="chevron" size={16} />
          </button>
        </li>
      ))}
    </ul>
  );
}
