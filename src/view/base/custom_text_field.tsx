/*
 * Wraps MUI's input in one styled field with an optional password eye, suffix icon and character
 * counter. Every edit passes through `change`, which filters it, cuts it to the limit, stores it
 * if the field keeps its own text, and reports it to the caller. When `value` is given the caller
 * owns the text and must feed each reported change back, or typing has no visible effect. In
 * single-line fields Enter moves the focus or submits.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, IconButton, InputAdornment, InputBase } from '@mui/material';
import { type RefObject, useId, useState } from 'react';
import { getTranslated } from '@/localization/app_localization';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';

export type InputType = 'text' | 'email' | 'phone' | 'number' | 'name' | 'multiline' | 'password';

export interface CustomTextFieldProps {
  hintText?: string;
  value?: string;
  /**
   * Read on the first render only; later changes to it do not reach the field.
   */
  defaultValue?: string;
  inputRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /**
   * Takes precedence over `onSubmit` when Enter is pressed, as long as the target is mounted.
   */
  nextFocus?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  inputType?: InputType;
  inputAction?: 'next' | 'done' | 'search' | 'send';
  fillColor?: string;
  /**
   * Above 1 the field becomes a text area of that many rows, and Enter starts a new line.
   */
  maxLines?: number;
  /**
   * Starts the text hidden. The eye that reveals it also needs `isShowSuffixIcon`; without it the
   * text stays hidden.
   */
  isPassword?: boolean;
  isIcon?: boolean;
  isShowSuffixIcon?: boolean;
  onChanged?: (text: string) => void;
  onSuffixTap?: () => void;
  suffixIconUrl?: string;
  onSubmit?: (text: string) => void;
  isEnabled?: boolean;
  capitalization?: 'none' | 'words' | 'sentences' | 'characters';
  label?: string;
  autoComplete?: string;
  name?: string;
  id?: string;
  ariaInvalid?: boolean;
  /** The most characters the back end takes; the field stops there and shows how many are used. */
  maxLength?: number;
}

const PHONE_CHARS = /[^0-9+]/g;

/** Keeps only digits and the plus sign, as typed or pasted into a phone field. */
export function filterPhone(text: string): string {
  // '+1 (555) 01' becomes '+155501'. A plus is kept wherever it stands, not just at the front.
  return text.replace(PHONE_CHARS, '');
}

export function CustomTextField(props: CustomTextFieldProps) {
  const {
    hintText,
    inputType = 'text',
    inputAction = 'next',
    maxLines = 1,
    isPassword = false,
    isIcon = false,
    isShowSuffixIcon = false,
    isEnabled = true,
  } = props;
  const [obscure, setObscure] = useState(true);
  const [own, setOwn] = useState(props.defaultValue ?? '');
  const controlled = props.value !== undefined;
  const value = controlled ? props.value : own;

  const counterId = useId();
  const { maxLength } = props;
  const change = (raw: string) => {
    // Filtering comes before the cut, so dropped characters do not use up the limit: with a limit
    // of 5, '12-345' becomes '12345' here, while cutting first would leave '1234'.
    const filtered = inputType === 'phone' ? filterPhone(raw) : raw;
    const text = maxLength === undefined ? filtered : filtered.slice(0, maxLength);
    if (!controlled) setOwn(text);
    props.onChanged?.(text);
  };

  // A number field stays a text input and gets its digit keypad through `inputMode` instead.
  const htmlType =
    isPassword && obscure ? 'password' : inputType === 'email' ? 'email' : inputType === 'phone' ? 'tel' : 'text';
  // The password eye wins over a custom icon. A custom icon needs `isShowSuffixIcon`, `isIcon` and
  // a URL all together.
  const suffix = !isShowSuffixIcon ? null : isPassword ? (
    <InputAdornment position="end">
      <IconButton
        aria-label={getTranslated(obscure ? 'show_password' : 'hide_password')}
        onClick={() => setObscure((o) => !o)}
        edge="end"
        sx={{ color: 'text.secondary', opacity: 0.3 }}
      >
        {obscure ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  ) : isIcon && props.suffixIconUrl ? (
    <InputAdornment position="end">
      <IconButton aria-label={hintText} onClick={props.onSuffixTap} edge="end">
        <img src={`/${props.suffixIconUrl}`} alt="" width={15} height={15} />
      </IconButton>
    </InputAdornment>
  ) : null;

  const field = (
    <InputBase
      id={props.id}
      name={props.name}
      value={value}
      onChange={(e) => change(e.target.value)}
      placeholder={hintText}
      inputRef={props.inputRef}
      type={htmlType}
      disabled={!isEnabled}
      multiline={maxLines > 1}
      rows={maxLines > 1 ? maxLines : undefined}
      fullWidth
      autoComplete={props.autoComplete}
      inputProps={{
        'aria-label': props.label ?? hintText,
        'aria-invalid': props.ariaInvalid || undefined,
        maxLength,
        'aria-describedby': maxLength === undefined ? undefined : counterId,
        inputMode:
          inputType === 'phone'
            ? 'tel'
            : inputType === 'number'
              ? 'numeric'
              : inputType === 'email'
                ? 'email'
                : undefined,
        enterKeyHint:
          inputAction === 'next' && props.nextFocus ? 'next' : inputAction === 'next' ? 'done' : inputAction,
        autoCapitalize:
          props.capitalization === 'words' ? 'words' : props.capitalization === 'sentences' ? 'sentences' : 'off',
        autoCorrect: isPassword ? 'off' : undefined,
        spellCheck: isPassword ? false : undefined,
      }}
      onKeyDown={(e) => {
        // In a multi-line field Enter keeps its normal meaning and neither moves the focus nor
        // submits.
        if (e.key !== 'Enter' || maxLines > 1) return;
        // The default is prevented only when the key is used here. With neither a mounted next
        // field nor `onSubmit`, Enter goes on to the browser, which may submit a surrounding form.
        if (props.nextFocus?.current) {
          e.preventDefault();
          props.nextFocus.current.focus();
        } else if (props.onSubmit) {
          e.preventDefault();
          props.onSubmit((e.target as HTMLInputElement).value);
        }
      }}
      startAdornment={<span aria-hidden style={{ display: 'inline-block', minWidth: 23, maxHeight: 20 }} />}
      endAdornment={suffix}
      sx={{
        bgcolor: props.fillColor ?? 'background.paper',
        borderRadius: '10px',
        pl: 0,
        pr: '22px',
        py: '16px',
        fontSize: textSize.medium,
        '& input::placeholder, & textarea::placeholder': {
          fontSize: textSize.small,
          color: fixed.greyFill,
          opacity: 1,
        },
        '& input, & textarea': { p: 0 },
        caretColor: (t) => t.palette.primary.main,
        '&.Mui-focused': { outline: (t) => `2px solid ${t.palette.primary.main}`, outlineOffset: 0 },
      }}
    />
  );
  // Only a limited field gets the wrapper and its counter, such as 12/50. The counter's id is the
  // one the input names as its description, so a screen reader can tie the two together.
  if (maxLength === undefined) return field;
  return (
    <Box>
      {field}
      <Box id={counterId} sx={{ mt: '4px', textAlign: 'end', fontSize: textSize.small, color: 'text.secondary' }}>
        {`${(value ?? '').length}/${maxLength}`}
      </Box>
    </Box>
  );
}
