// Icons drawn larger than any text beside them, in px (`import * as iconSize`; "tab" → "--icon-tab" in
// tokens.css). An icon in a line of text takes the text's step (text_size.ts).

/** The dashboard tab bar's icons. */
export const tab = 25;
/** Dialog and row marks. */
export const medium = 36;
export const large = 40;
export const xlarge = 44;
/** The mark heading a confirm dialog. */
export const dialog = 50;
/** The mark heading a result page. */
export const hero = 80;
/** The permission dialog's mark. */
export const huge = 100;
