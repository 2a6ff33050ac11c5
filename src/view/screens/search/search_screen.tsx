/*
 * Shows a search field above the list of earlier searches. The opening work loads the history
 * before SearchPage mounts, and the page then follows it through SearchProvider. Typed text is
 * stored, searched and taken to the results page by submitSearch, while a tapped entry goes
 * through searchHistoryEntry, which does not store it again.
 */
import History from '@mui/icons-material/History';
import NorthWest from '@mui/icons-material/NorthWest';
import { Box, Button, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { useLocation } from 'react-router';
import { backOrHome } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { readProvider, sameItems, useProvider } from '@/provider/provider_scope';
import { SearchProvider } from '@/provider/search_provider';
import * as textSize from '@/theme/text_size';
import { useColorResources } from '@/utill/color_resources';
import { PageColumn } from '@/view/base/page_column';
import { AfterOpening } from '@/view/base/use_opening';
import { WebAppBar } from '@/view/base/web_app_bar';
import { searchHistoryEntry, submitSearch } from './search_actions';
import { SearchField } from './widget/search_field';

/** The search field and the recent searches. */
export default function SearchScreen() {
  // The stored history is read in before the first look at it.
  return (
    <AfterOpening work={() => readProvider(SearchProvider).initHistoryList()}>
      <SearchPage />
    </AfterOpening>
  );
}

/**
 * Kept apart from SearchScreen so that its hooks first run inside AfterOpening, once the history
 * has been read in.
 */
function SearchPage() {
  // The history grows in place, so the view compares entries.
  const history = useProvider(SearchProvider, (search) => [...search.historyList], sameItems);
  const wide = ResponsiveHelper.useIsDesktop();
  const colors = useColorResources();
  // Back on this page from its results, the field shows what was typed here.
  const page = useLocation().key;
  // The initializer runs once per mount and looks the text up under the router's key for this
  // history entry. Going back restores that key and with it the text, while a new visit gets a key
  // of its own.
  const [text, setText] = useState(() => readProvider(SearchProvider).typedOn(page));
  // Both writes are needed: the state redraws the field now, and the provider's copy outlives this
  // component when the results page replaces it.
  const type = (next: string) => {
    setText(next);
    readProvider(SearchProvider).keepTyped(page, next);
  };

  // The form's own submit is cancelled because the browser would otherwise load the page anew;
  // searching runs through the field's onSubmit and its icon. Neither passes replace, so this page
  // stays in the history and going back from the results returns here. An entry's text doubles as
  // its React key, so the list relies on each text appearing once.
  return (
    <Box data-testid="search-screen" sx={{ minHeight: '100vh' }}>
      {wide ? <WebAppBar /> : null}
      <PageColumn sx={{ p: '10px' }}>
        <Box
          component="form"
          role="search"
          onSubmit={(e) => e.preventDefault()}
          sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SearchField
              value={text}
              onChanged={type}
              iconUrl="assets/icon/search.png"
              onIconTap={() => submitSearch(text)}
              onSubmit={(t) => submitSearch(t)}
            />
          </Box>
          <Button variant="text" onClick={backOrHome}>
            {getTranslated('cancel')}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '15px', minHeight: 36 }}>
          <Box component="h2" sx={{ fontSize: textSize.medium, fontWeight: 600, m: 0 }}>
            {getTranslated('recent_search')}
          </Box>
          {history.length > 0 ? (
            <Button variant="text" onClick={() => void readProvider(SearchProvider).clearSearchAddress()}>
              {getTranslated('remove_all')}
            </Button>
          ) : null}
        </Box>
        <Box component="ul" data-testid="search-history" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {history.map((entry) => (
            <Box component="li" key={entry}>
              <ButtonBase
                onClick={() => searchHistoryEntry(entry)}
                sx={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: '10px',
                  py: '10px',
                  justifyContent: 'flex-start',
                }}
              >
                <History sx={{ color: colors.getGreyColor }} />
                <Box
                  component="span"
                  sx={{ fontSize: textSize.small, flex: 1, textAlign: 'start', overflowWrap: 'anywhere' }}
                >
                  {entry}
                </Box>
                <NorthWest sx={{ color: colors.getGreyColor }} />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </PageColumn>
    </Box>
  );
}
