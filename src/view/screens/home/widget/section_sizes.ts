// The wide home's category and set-menu sections keep these heights whatever they hold (their code on its way,
// placeholders, an empty list or the tiles), so nothing below them moves as they fill in.

/** The category section, its margin above and below it. */
export const CATEGORY_SECTION = { height: 280, margin: 30 } as const;
/** The box of tiles inside the category section, under its title. */
export const CATEGORY_TILES_HEIGHT = 208;
/** The set-menu section. */
export const SET_MENU_SECTION_HEIGHT = 312;

/** Both sections together, as their placeholder stands while their code loads. */
export const WIDE_SECTIONS_HEIGHT = CATEGORY_SECTION.height + 2 * CATEGORY_SECTION.margin + SET_MENU_SECTION_HEIGHT;
