// One scan over the text, shared by the app's forms and the stand-in back end. No pattern engine: a
// backtracking pattern on a long hostile address can hold the process for seconds.

const LETTER = 1;
const DIGIT = 2;
/** What may stand besides letters and digits in the part before the "@". */
const LOCAL_SIGN = 4;
const HYPHEN = 8;

const ASCII = new Uint8Array(128);
for (let c = 0x41; c <= 0x5a; c++) ASCII[c] = LETTER;
for (let c = 0x61; c <= 0x7a; c++) ASCII[c] = LETTER;
for (let c = 0x30; c <= 0x39; c++) ASCII[c] = DIGIT;
for (const ch of "!#$%&'*+-/=?^_`{|}~.") ASCII[ch.charCodeAt(0)] |= LOCAL_SIGN;
ASCII[0x2d] |= HYPHEN;

/** Blanks beyond ASCII; every other character past ASCII counts as a letter, for international addresses. */
const isWideBlank = (c: number) =>
  c === 0x85 ||
  c === 0xa0 ||
  c === 0x1680 ||
  (c >= 0x2000 && c <= 0x200a) ||
  c === 0x2028 ||
  c === 0x2029 ||
  c === 0x202f ||
  c === 0x205f ||
  c === 0x3000 ||
  c === 0xfeff;

const DOT = 0x2e;

function localPartOk(text: string, end: number): boolean {
  if (end === 0) return false;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c < 128 ? ASCII[c] === 0 : isWideBlank(c)) return false;
  }
  return true;
}

/** Dot-separated labels of letters, digits and inner hyphens; at least two, the last not all digits. */
function domainOk(text: string, start: number): boolean {
  let labels = 0;
  let labelStart = start;
  let allDigits = true;
  for (let i = start; i <= text.length; i++) {
    const c = i === text.length ? DOT : text.charCodeAt(i);
    if (c === DOT) {
      if (i === labelStart || text.charCodeAt(labelStart) === 0x2d || text.charCodeAt(i - 1) === 0x2d) return false;
      labels++;
      labelStart = i + 1;
      if (i === text.length) return labels >= 2 && !allDigits;
      allDigits = true;
      continue;
    }
    const kind = c < 128 ? ASCII[c] : isWideBlank(c) ? 0 : LETTER;
    if (kind & DIGIT) continue;
    allDigits = false;
    if (!(kind & (LETTER | HYPHEN))) return false;
  }
  return false;
}

/** The longest address mail can carry. */
export const MAX_EMAIL_LENGTH = 254;

/** Whether the whole text is one e-mail address; blanks, commas, a second "@" and over-long texts are refused. */
export function isEmailAddress(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH) return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  return localPartOk(text, at) && domainOk(text, at + 1);
}

export class EmailChecker {
  /** True when the text is not one e-mail address. */
  static isNotValid(email: string): boolean {
    return !isEmailAddress(email);
  }
}
