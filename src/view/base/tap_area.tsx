import { type SxProps, styled, type Theme } from '@mui/material/styles';
import type { HTMLAttributes, KeyboardEvent, MouseEvent, Ref } from 'react';
import * as cls from '@/view/base/first_screen_classes';

// A plain tappable area: the first screen's cards and bars use it in place of the ripple button,
// which weighs several kilobytes. Its look is the "tap" class (tap.css, loaded with the page's first style sheet);
// sx adds to it.
const withTap = (className: string | undefined) => (className ? `${cls.tap} ${className}` : cls.tap);

const StyledButton = styled('button')({});
const StyledDiv = styled('div')({});

// Without sx there is no style work on each render of a card.
function ClassButton({ className, ...rest }: HTMLAttributes<HTMLButtonElement> & ButtonExtra) {
  return <button {...rest} className={withTap(className)} />;
}
function ClassDiv({ className, ...rest }: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  return <div {...rest} className={withTap(className)} />;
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
        {...(sx === undefined ? {} : { sx, className: withTap(rest.className) })}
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
      {...(sx === undefined ? {} : { sx, className: withTap(rest.className) })}
      ref={ref as Ref<HTMLButtonElement>}
      type={type}
      disabled={disabled}
      onClick={onClick}
      onKeyDown={onKeyDown}
    />
  );
}
