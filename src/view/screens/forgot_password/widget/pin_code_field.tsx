import { Box } from '@mui/material';
import { useState } from 'react';
import * as textSize from '@/theme/text_size';

export interface PinCodeFieldProps {
  length?: number;
  /** The text shown at first (a code typed on an earlier visit still counts). */
  initialText?: string;
  /** Receives the whole text at every change. */
  onChanged: (text: string) => void;
  label?: string;
  onSubmit?: () => void;
}

/**
 * A one-time-code field drawn as boxed cells. One real input lies over the cells, so typing, pasting,
 * the browser's code autofill and screen readers all work on a single field.
 */
export function PinCodeField({ length = 4, initialText = '', onChanged, label, onSubmit }: PinCodeFieldProps) {
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);

  const change = (raw: string) => {
    const next = raw.replace(/\D/g, '').slice(0, length);
    setText(next);
    onChanged(next);
  };

  return (
    <Box sx={{ position: 'relative', width: length * 60 + (length - 1) * 12, maxWidth: '100%', mx: 'auto' }}>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
        {Array.from({ length }, (_, i) => {
          const filled = i < text.length;
          const active = focused && (i === text.length || (i === length - 1 && text.length === length));
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
              key={i}
              sx={{
                width: 60,
                height: 60,
                borderRadius: '10px',
                border: '1px solid',
                borderColor: active || filled ? 'primary.main' : 'divider',
                bgcolor: 'background.paper',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: textSize.title,
                fontWeight: 600,
                color: 'text.primary',
              }}
            >
              <Box
                component="span"
                sx={{ opacity: filled ? 1 : 0, transition: 'opacity 300ms' }}
                data-testid="pin-cell"
              >
                {filled ? text[i] : ''}
              </Box>
            </Box>
          );
        })}
      </Box>
      <input
        aria-label={label}
        value={text}
        onChange={(e) => change(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && onSubmit) {
            e.preventDefault();
            onSubmit();
          }
        }}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        name="one-time-code"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          margin: 0,
          fontSize: textSize.medium,
          caretColor: 'transparent',
          cursor: 'text',
        }}
      />
    </Box>
  );
}
