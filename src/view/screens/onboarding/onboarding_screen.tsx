/*
 * Runs the introduction a customer can swipe or click through. The screen asks OnBoardingProvider
 * to fill its pages, and the content draws them in an Embla pager. Control goes in a circle: a
 * drag or a button moves the pager, the pager's scroll events give the page in the middle, that
 * index goes to the provider, and the provider's notice redraws dots, texts and buttons. The
 * buttons thus never set the index themselves; they only start a turn.
 */
import { Box, Button } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef } from 'react';
import type { OnBoardingModel } from '@/data/model/response/onboarding_model';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { OnBoardingProvider } from '@/provider/onboarding_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { Routes } from '@/utill/routes';
import { CustomButton } from '@/view/base/custom_button';
import { FirstRunCard, useCardLayout, usePageBackground } from '@/view/base/first_run_card';
import { onBoardingControls } from './onboarding_controls';
import { turnPage } from './widget/page_turn';

// The dark theme's grey reads at 4.4:1 on its page; its nearest lighter shade reaches 4.5:1 for the small texts.
const DARK_TEXT_GREY = fixed.onboardingGrey;

/**
 * Used by both "skip" and "lets start". It asks for the current entry to be replaced, not for a
 * new one on top of the introduction.
 */
const openWelcome = () => appNavigator.navigate(Routes.WELCOME_SCREEN, { replace: true });

/** One dot per page; the page in view is a wider bar in the primary colour. */
function pageIndicators(pages: OnBoardingModel[], selectedIndex: number, grey: string) {
  // The picture path is the key here and in the pager, so two pages must not share a picture.
  return pages.map((page, index) => {
    const selected = index === selectedIndex;
    // `selected || undefined` leaves the attribute out on the other dots instead of writing
    // "false".
    return (
      <Box
        key={page.imageUrl}
        data-selected={selected || undefined}
        sx={{
          width: selected ? 16 : 7,
          height: 7,
          mr: '5px',
          borderRadius: selected ? '50px' : '25px',
          bgcolor: selected ? 'primary.main' : grey,
          transition: 'width 200ms',
        }}
      />
    );
  });
}

/** The pages and their controls, rebuilt whenever the holder notifies. */
function OnBoardingContent() {
  const onBoarding = useProvider(OnBoardingProvider);
  const colors = useColorResources();
  const dark = useProvider(ThemeProvider, (t) => t.darkTheme);
  const card = useCardLayout();
  // For the description and the previous/next buttons; the dots keep `getGrayColor` in both
  // themes.
  const textGrey = dark ? DARK_TEXT_GREY : colors.getGrayColor;
  // Each screen gets a pager of its own that starts on the first page.
  const [viewport, pager] = useEmblaCarousel({ loop: false });
  // The page last reported to the provider, starting at 0 like the pager. Being a ref, it can
  // change during a scroll without a render.
  const middle = useRef(0);
  // Holds the function that stops the latest turn. It starts as one that does nothing, so it can
  // be called before any turn.
  const stopTurn = useRef<() => void>(() => {});
  // Moves one page back or on, counted from the pager's selected snap. The running turn is stopped
  // first, since two turns would both place the pager in each frame. A step past either end is
  // harmless: turnPage checks the index and starts nothing.
  const turn = (step: number) => {
    if (!pager) return;
    stopTurn.current();
    stopTurn.current = turnPage(pager, pager.selectedScrollSnap() + step);
  };
  // The inner function reads the ref at unmount and so stops the latest turn. Handing over
  // `stopTurn.current` itself would keep the empty function of the first render.
  useEffect(() => () => stopTurn.current(), []);

  useEffect(() => {
    if (!pager) return;
    // The page in the middle of the pager changes half-way through a turn, not when the turn ends.
    const report = () => {
      // Progress runs from 0 to 1 over the whole pager, so it is scaled by the last index. With
      // three pages, 0.24 gives 0.48 and page 0, while 0.25 gives 0.5 and page 1. The clamp covers
      // a drag beyond the ends: -0.3 would otherwise round to page -1.
      const last = pager.scrollSnapList().length - 1;
      if (last < 0) return;
      const progress = Math.min(1, Math.max(0, pager.scrollProgress()));
      const page = Math.round(progress * last);
      // Scroll events come many times per turn; only a change of page goes on to the provider,
      // which redraws this whole component.
      if (page === middle.current) return;
      middle.current = page;
      readProvider(OnBoardingProvider).changeSelectIndex(page);
    };
    // "settle" reports the resting place as well, in case the last scroll event came before it.
    pager.on('scroll', report);
    pager.on('settle', report);
    return () => {
      pager.off('scroll', report);
      pager.off('settle', report);
    };
  }, [pager]);

  const pages = onBoarding.onBoardingList;
  // Nothing is drawn until the pages are filled. This return has to stay below the hooks, as React
  // needs the same hooks in each render.
  if (pages.length === 0) return null;
  const controls = onBoardingControls(onBoarding.selectedIndex, pages.length);
  const shown = pages[controls.textPage];
  const textButton = { fontSize: textSize.medium, minWidth: 0, px: 1.5 } as const;

  // The row for "skip" keeps its 40px when the button is gone, so the pager below does not jump on
  // the last page.
  return (
    <FirstRunCard sx={{ display: 'flex', flexDirection: 'column', ...(card ? { py: 3 } : {}) }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: 40 }}>
        {controls.skip ? (
          <Button variant="text" onClick={openWelcome} sx={textButton}>
            {getTranslated('skip')}
          </Button>
        ) : null}
      </Box>
      <Box ref={viewport} data-testid="onboarding-pager" sx={{ overflow: 'hidden', height: 400, touchAction: 'pan-y' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {pages.map((page, index) => (
            <Box
              key={page.imageUrl}
              aria-hidden={index !== onBoarding.selectedIndex || undefined}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', p: '30px', boxSizing: 'border-box' }}
            >
              <img
                src={`/${page.imageUrl}`}
                alt=""
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box aria-hidden data-testid="page-indicators" sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        {pageIndicators(pages, onBoarding.selectedIndex, colors.getGrayColor)}
      </Box>
      <Box
        component="h1"
        aria-live="polite"
        sx={{
          fontSize: textSize.titleLarge,
          fontWeight: 600,
          textAlign: 'center',
          color: 'text.primary',
          mt: 2,
          mb: 1.5,
          px: 2,
        }}
      >
        {shown?.title}
      </Box>
      <Box
        component="p"
        sx={{ fontSize: textSize.medium, textAlign: 'center', color: textGrey, m: 0, px: 2, lineHeight: 1.5 }}
      >
        {shown?.description}
      </Box>
      {controls.previous || controls.next ? (
        <Box sx={{ display: 'flex', alignItems: 'center', py: `${controls.rowSpace}px` }}>
          {controls.previous ? (
            <Button variant="text" onClick={() => turn(-1)} sx={{ ...textButton, color: textGrey }}>
              {getTranslated('previous')}
            </Button>
          ) : null}
          <Box sx={{ flex: 1 }} />
          {controls.next ? (
            <Button variant="text" onClick={() => turn(1)} sx={{ ...textButton, color: textGrey }}>
              {getTranslated('next')}
            </Button>
          ) : null}
        </Box>
      ) : null}
      {controls.letsStart ? (
        <Box sx={{ mt: 3 }}>
          <CustomButton btnTxt={getTranslated('lets_start')} onTap={openWelcome} />
        </Box>
      ) : null}
    </FirstRunCard>
  );
}

/** The first-run introduction: three pages between the language choice and the welcome page. */
export default function OnBoardingScreen() {
  // The pages are filled afresh for each visit; the screen itself does not follow the holder.
  useEffect(() => {
    void readProvider(OnBoardingProvider).initBoardingList();
  }, []);
  const card = useCardLayout();
  const page = usePageBackground();
  // `pt` and `pb` decide over `py`: as a card the screen has equal space above and below,
  // otherwise it keeps clear of the device's safe areas.
  return (
    <Box
      component="main"
      data-testid="onboarding-screen"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
        alignItems: card ? 'center' : 'flex-start',
        py: card ? 4 : 0,
        pt: card ? 4 : 'env(safe-area-inset-top)',
        pb: card ? 4 : 'env(safe-area-inset-bottom)',
        bgcolor: page,
      }}
    >
      <Box sx={{ width: 1170, maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
        <OnBoardingContent />
      </Box>
    </Box>
  );
}
