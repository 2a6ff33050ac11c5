// The address cards' icons as plain SVG: a long list draws two a row, and the icon library's styled component does
// its style work on every one of them. The path data is that of the icon modules named beside each, which the rest
// of the app draws; card_icons.test.ts holds them to those files.
export const CARD_ICON_PATHS = {
  /** @mui/icons-material/Home */
  Home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  /** @mui/icons-material/Work */
  Work: 'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2m-6 0h-4V4h4z',
  /** @mui/icons-material/ListAlt */
  ListAlt:
    'M19 5v14H5V5zm1.1-2H3.9c-.5 0-.9.4-.9.9v16.2c0 .4.4.9.9.9h16.2c.4 0 .9-.5.9-.9V3.9c0-.5-.5-.9-.9-.9M11 7h6v2h-6zm0 4h6v2h-6zm0 4h6v2h-6zM7 7h2v2H7zm0 4h2v2H7zm0 4h2v2H7z',
  /** @mui/icons-material/MapOutlined */
  MapOutlined:
    'm20.5 3-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5M10 5.47l4 1.4v11.66l-4-1.4zm-5 .99 3-1.01v11.7l-3 1.16zm14 11.08-3 1.01V6.86l3-1.16z',
  /** @mui/icons-material/Add */
  Add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
} as const;

export type CardIconName = keyof typeof CARD_ICON_PATHS;

/** A decorative icon, 1em square in the current colour, as the icon library draws it (the "ac-svg" class). */
export function CardIcon({ name, className }: { name: CardIconName; className?: string }) {
  return (
    <svg
      className={className ? `ac-svg ${className}` : 'ac-svg'}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={CARD_ICON_PATHS[name]} />
    </svg>
  );
}
