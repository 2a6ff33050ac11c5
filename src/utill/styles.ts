import type { CSSProperties } from 'react';
import * as textSize from '@/theme/text_size';

// Fixed text styles in Poppins, size 14; they do not change with the theme.
const poppins = { fontFamily: 'Poppins, sans-serif', fontSize: textSize.body } as const;
export const poppinsMedium: CSSProperties = { ...poppins, fontWeight: 500 };
export const poppinsSemiBold: CSSProperties = { ...poppins, fontWeight: 600 };
export const poppinsBold: CSSProperties = { ...poppins, fontWeight: 700 };
export const poppinsExtraBold: CSSProperties = { ...poppins, fontWeight: 800 };
