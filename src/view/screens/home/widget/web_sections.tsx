import { CategoryViewWeb } from './category_view_web';
import { SetMenuViewWeb } from './set_menu_view_web';

/** The wide home's category and set-menu sections, loaded only on wide windows. */
export default function WebSections() {
  return (
    <>
      <CategoryViewWeb />
      <SetMenuViewWeb />
    </>
  );
}
