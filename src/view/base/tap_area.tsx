import { type SxProps, styled, type Theme } from '@mui/material/styles';
import type { HTMLAttributes, KeyboardEvent, MouseEvent, Ref } from 'react';

// A plain tappable area: the first screen's cards and bars use it in place of the ripple button,
// which weighs several kilobytes.
const base = ({ theme }: { theme: Theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative' as const,
  boxSizing: 'border-box' as const,
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit' as const,
  textDecoration: 'none',
  verticalAlign: 'middle',
  cursor: 'pointer',
  userSelect: 'none' as const,
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  '&:disabled, &[aria-disabled="true"]': { cursor: 'default', pointerEvents: 'none' as const },
});

const PlainButton = styled('button')(base);
const PlainDiv = styled('div')(base);

export interface TapAreaProps extends Omit<HTMLAttributes<HTMLElement>, 'color'> {
  /** "div" when the area holds other buttons; it then acts as a button by role and keys. */
  component?: 'button' | 'div';
  disabled?: boolean;
  type?: 'button' | 'submit';
  sx?: SxProps<Theme>;
  ref?: Ref<HTMLElement>;
}

export function TapArea({
  component = 'button',
  disabled,
  type = 'button',
  onClick,
  onKeyDown,
  ref,
  ...rest
}: TapAreaProps) {
  if (component === 'div') {
    return (
      <PlainDiv
        {...rest}
        ref={ref as Ref<HTMLDivElement>}
        role={rest.role ?? 'button'}
        tabIndex={disabled ? -1 : (rest.tabIndex ?? 0)}
        aria-disabled={disabled || undefined}
        onClick={disabled ? undefined : onClick}
        onKeyDown={(e: KeyboardEvent<HTMLElement>) => {
          onKeyDown?.(e);
          if (disabled || e.defaultPrevented || e.target !== e.currentTarget) return;
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onClick?.(e as unknown as MouseEvent<HTMLElement>);
          }
        }}
      />
    );
  }
  return (
    <PlainButton
      {...rest}
      ref={ref as Ref<HTMLButtonElement>}
      type={type}
      disabled={disabled}
      onClick={onClick}
      onKeyDown={onKeyDown}
    />
  );
}
