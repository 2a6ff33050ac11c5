/*
 * Passes each change of the search text straight to LanguageProvider, which narrows the list drawn
 * elsewhere on the screen. The field keeps its own copy of the text for display and does not
 * listen to the provider.
 */
import { Box, InputBase } from '@mui/material';
import { useState } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { LanguageProvider } from '@/provider/language_provider';
import { readProvider } from '@/provider/provider_scope';
import * as textSize from '@/theme/text_size';
import { fixed, tintOf } from '@/theme/tokens';

/** The name search above the language list; it starts empty on every visit. */
export function SearchWidget() {
  const [text, setText] = useState('');
  const hint = getTranslated('find_language');
  // Enter would submit the form and reload the page, so the submit is cancelled; the list has
  // already been narrowed by then.
  return (
    <Box component="form" role="search" onSubmit={(e) => e.preventDefault()} sx={{ width: '100%' }}>
      <InputBase
        type="search"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // Sent on every keystroke and untrimmed. Clearing the field sends an empty string, which
          // brings the full list back.
          readProvider(LanguageProvider).searchLanguage(e.target.value);
        }}
        placeholder={hint}
        fullWidth
        inputProps={{ 'aria-label': hint, enterKeyHint: 'search', autoComplete: 'off' }}
        endAdornment={<img src="/assets/icon/search.png" alt="" width={15} height={15} />}
        sx={{
          bgcolor: 'background.paper',
          border: '1px solid',
          borderColor: tintOf(fixed.greyFill, 0.3),
          borderRadius: '10px',
          px: '16px',
          py: '12px',
          fontSize: textSize.body,
          '& input': { p: 0 },
          '& input::placeholder': { color: 'text.secondary', opacity: 1 },
          '& input::-webkit-search-cancel-button': { display: 'none' },
          '&.Mui-focused': { outline: (t) => `2px solid ${t.palette.primary.main}`, outlineOffset: 0 },
        }}
      />
    </Box>
  );
}
