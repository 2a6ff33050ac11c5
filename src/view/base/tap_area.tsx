import { type SxProps, styled, type Theme } from '@mui/material/styles';
import type { HTMLAttributes, KeyboardEvent, MouseEvent, Ref } from 'react';
import './cards.css';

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

const StyledButton = styled('button')(base);
const StyledDiv = styled('div')(base);

// Without sx the same look comes from the "tap" class: no style work on each render of a card.
function ClassButton({ className, ...rest }: HTMLAttributes<HTMLButtonElement> & ButtonExtra) {
  return <button {...rest} className={className ? `tap ${className}` : 'tap'} />;
}
function ClassDiv({ className, ...rest }: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  return <div {...rest} className={className ? `tap ${className}` : 'tap'} />;
}
type ButtonExtra = { type?: 'button' | 'submit'; disabled?: boolean; ref?: Ref<HTMLButtonElement> };

export interface TapAreaProps extends Omit<HTMLAttributes<HTMLElement>, 'color'> {
  /**
   * "div" when the area holds other buttons; it then acts as a button by role and keys. A card is named by the text
   * it shows: an aria-label would have to hold all of that text, or speech input cannot reach it.
   */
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
  sx,
  ...rest
}: TapAreaProps) {
  const PlainDiv = sx === undefined ? ClassDiv : StyledDiv;
  const PlainButton = sx === undefined ? ClassButton : StyledButton;
  if (component === 'div') {
    return (
      <PlainDiv
        {...rest}
        {...(sx === undefined ? {} : { sx })}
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
      {...(sx === undefined ? {} : { sx })}
      ref={ref as Ref<HTMLButtonElement>}
      type={type}
      disabled={disabled}
      onClick={onClick}
      onKeyDown={onKeyDown}
    />
  );
}
