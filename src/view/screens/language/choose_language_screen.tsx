/*
 * Lets the user narrow a list of languages, pick one and save it. The search field and the rows
 * both write to LanguageProvider, and the list part subscribes to it, so each change comes back as
 * a redraw of the rows and the save button. The picked row is held there as an index, not as a
 * language, and saveLanguage reads it from the same place, so nothing is passed between the
 * widgets. AfterOpening refills the list for each opening but leaves it alone on later renders.
 */
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { LanguageModel } from '@/data/model/response/language_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { LanguageProvider } from '@/provider/language_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import * as textSize from '@/theme/text_size';
import { fixed, tintOf } from '@/theme/tokens';
import { CustomButton } from '@/view/base/custom_button';
import { useSnackBarInset } from '@/view/base/custom_snackbar';
import { FirstRunCard, useCardLayout, usePageBackground } from '@/view/base/first_run_card';
import { AfterOpening } from '@/view/base/use_opening';
import { WebAppBar } from '@/view/base/web_app_bar';
import { saveLanguage } from './language_save';
import { SearchWidget } from './widget/search_widget';

/**
 * Shared by the lower rule of every unselected row.
 */
const DIVIDER = tintOf(fixed.greyFill, 0.3);

/** One row: the flag and the name; the selected row is tinted, ruled above and below, and ticked. */
function languageWidget(index: number, languageModel: LanguageModel, languageProvider: LanguageProvider) {
  // The index counts within the list as it is shown now, narrowed or not. If a search leaves a
  // single row, that row has index 0 wherever it stood in the full list, so index and list must
  // come from the same provider state.
  const selected = languageProvider.selectIndex === index;
  // A label around the radio makes the whole row name the control. The shared name "language"
  // joins the radios into one group, which gives arrow-key movement, and the language code as key
  // lets a row keep its element while a search changes its index.
  return (
    <Box
      component="label"
      key={languageModel.languageCode}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: '20px',
        minHeight: 60,
        px: '20px',
        cursor: 'pointer',
        // The tint is mixed from the theme at render time, so it follows the palette. Both borders
        // are present in either state and only change colour; adding them on selection would shift
        // the row's contents by a pixel.
        bgcolor: (t) => (selected ? alpha(t.palette.primary.main, 0.15) : 'transparent'),
        borderTop: '1px solid',
        borderBottom: '1px solid',
        borderTopColor: selected ? 'primary.main' : 'transparent',
        borderBottomColor: selected ? 'primary.main' : DIVIDER,
        '&:focus-within': { outline: (t) => `2px solid ${t.palette.primary.main}`, outlineOffset: -2 },
      }}
    >
      <Box
        component="input"
        type="radio"
        name="language"
        value={languageModel.languageCode}
        checked={selected}
        onChange={() => readProvider(LanguageProvider).setSelectIndex(index)}
        // Stretched over the row, the hidden control takes the taps and the arrow keys.
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, m: 0, cursor: 'pointer' }}
      />
      <img src={`/${languageModel.imageUrl}`} alt="" width={34} height={34} style={{ objectFit: 'contain' }} />
      <Box component="span" sx={{ flex: 1, fontSize: textSize.medium, color: 'text.primary' }}>
        {languageModel.languageName}
      </Box>
      {selected ? (
        <Box
          aria-hidden
          sx={{
            width: 17,
            height: 17,
            bgcolor: 'primary.main',
            mask: 'url(/assets/icon/done.png) center / contain no-repeat',
            WebkitMask: 'url(/assets/icon/done.png) center / contain no-repeat',
          }}
        />
      ) : null}
    </Box>
  );
}

/** The list and the save button, rebuilt whenever the language holder notifies. */
function LanguageListAndSave({ fromMenu, grow }: { fromMenu: boolean; grow: boolean }) {
  // The subscription sits here and not in the screen, so typing or picking a row does not by
  // itself redraw the title and the page layout around the list.
  const languageProvider = useProvider(LanguageProvider);
  // With grow set, the list takes all the height left and pushes the save button to the foot of
  // the page. Without it, the list is as tall as its rows and shrinks only when the card reaches
  // its maximum height. In both cases minHeight 0 lets it become shorter than its content, so that
  // it scrolls.
  return (
    <>
      <Box
        role="radiogroup"
        aria-labelledby="choose-language-title"
        data-testid="language-list"
        sx={{
          flex: grow ? '1 1 0' : '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          scrollbarWidth: 'thin',
          position: 'relative',
          my: 2,
        }}
      >
        {languageProvider.languages.map((language, index) => languageWidget(index, language, languageProvider))}
      </Box>
      <CustomButton btnTxt={getTranslated('save')} onTap={() => saveLanguage(fromMenu)} />
    </>
  );
}

/** The language choice: the first run's first page, and the menu's language entry. */
export default function ChooseLanguageScreen({ fromMenu }: { fromMenu: boolean }) {
  // Two separate questions: desktop decides only whether the web bar is shown, card decides
  // between a card at the top and a page filling the window.
  const desktop = ResponsiveHelper.useIsDesktop();
  const card = useCardLayout();
  const page = usePageBackground();
  // A message at the window's foot would hide the save button, which is wanted again right after it.
  const inset = useSnackBarInset();
  // The height is fixed to the window and the inner flex boxes carry minHeight 0, so the language
  // list scrolls and the page does not. With border-box, the message inset is taken out of that
  // height: an inset of 48 leaves the content 48 pixels less, and the save button moves up above
  // the message.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: page,
        pb: `${inset}px`,
        boxSizing: 'border-box',
      }}
    >
      {desktop ? <WebAppBar /> : null}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: card ? 'flex-start' : 'stretch',
          py: card ? 5 : 0,
          boxSizing: 'border-box',
        }}
      >
        <FirstRunCard
          sx={{ display: 'flex', flexDirection: 'column', maxHeight: '100%', ...(card ? {} : { height: '100%' }) }}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: 1170,
              mx: 'auto',
              display: 'flex',
              flexDirection: 'column',
              flex: 1,
              minHeight: 0,
            }}
          >
            <Box
              component="h1"
              id="choose-language-title"
              sx={{
                fontSize: textSize.title,
                fontWeight: 600,
                textAlign: 'center',
                color: 'text.primary',
                mt: card ? 0 : 3,
                mb: 3,
              }}
            >
              {getTranslated('choose_the_language')}
            </Box>
            <SearchWidget />
            {/* Each opening refills a list a search has emptied; a search result is kept while the screen is open. */}
            <AfterOpening work={() => readProvider(LanguageProvider).initializeAllLanguages()}>
              <LanguageListAndSave fromMenu={fromMenu} grow={!card} />
            </AfterOpening>
          </Box>
        </FirstRunCard>
      </Box>
    </Box>
  );
}
