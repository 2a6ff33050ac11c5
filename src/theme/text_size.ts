// The type scale's steps, in px, smallest first: components size text by these (`import * as textSize`, then
// `fontSize: textSize.body`) and the style sheets by their CSS variables ("bodyLarge" → "--text-body-large", in
// tokens.css). An icon that sits in a line of text takes the text's step. One constant each, so that a chunk
// carries only the steps it names.

/** The tab bar badge's count. */
export const micro = 8;
export const tiny = 10;
export const mini = 11;
export const small = 12;
export const note = 13;
export const body = 14;
export const bodyLarge = 15;
export const medium = 16;
export const large = 18;
export const xlarge = 20;
export const title = 22;
export const titleLarge = 24;
export const headline = 28;
export const display = 30;
export const displayLarge = 32;
/** The wide footer's app-download title. */
export const hero = 35;
/** The wide footer's brand name. */
export const brand = 48;
