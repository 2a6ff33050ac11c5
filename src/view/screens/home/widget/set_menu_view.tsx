/*
 * Draws the phone home's set-menu section and the placeholder strip that the wide section shares.
 * SetMenuView follows setMenuList in SetMenuProvider: undefined shows placeholders, an empty list
 * shows a message, and a filled one shows cards. SetMenuShimmerStrip repeats the card content it
 * is given, and the presence of cardSx decides whether plain styles or sx styles dress it. Nothing
 * here starts a load; the components only react to the provider.
 */
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import { Box, type SxProps, type Theme } from '@mui/material';
import { type CSSProperties, memo, type ReactNode } from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { UIHelper } from '@/helper/ui_helper';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { SetMenuProvider } from '@/provider/set_menu_provider';
import { GREY_TEXT } from '@/theme/themes';
import { Routes } from '@/utill/routes';
import { placeholderKeys, withKeys } from '@/view/base/list_keys';
import { RatingBar } from '@/view/base/rating_bar';
import { SetMenuCard } from '@/view/base/set_menu_card';
import { Shimmer, ShimmerBlock } from '@/view/base/shimmer';
import { TitleWidget } from '@/view/base/title_widget';
import { SpotlightHeader } from './spotlight_header';
import '@/view/base/cards.css';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';

const LINES: CSSProperties = { padding: '0 5px', display: 'flex', flexDirection: 'column', gap: 5 };
const END: CSSProperties = { alignSelf: 'flex-end' };
const ROW: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };
const PLUS: CSSProperties = { color: fixed.black, fontSize: textSize.large, lineHeight: 1 };

const CARD_SHADOW = { light: `0 0 5px 1px ${fixed.shimmer}`, dark: `0 0 2px 0 ${fixed.darkShadow}` };

/**
 * The base look for cards on the sx path. It comes first in the sx array, so a caller's cardSx can
 * override any of it, while what the caller leaves out, such as the height of 200, stays.
 */
const SHIMMER_CARD = {
  height: 200,
  flexShrink: 0,
  bgcolor: fixed.white,
  borderRadius: '10px',
  boxShadow: `0 0 10px 1px ${fixed.shimmer}`,
  mr: '10px',
  mb: '5px',
  display: 'flex',
  flexDirection: 'column',
} as const;

// The phone strip's looks as plain styles: no style work when the set menus arrive.
const FULL_HEIGHT: CSSProperties = { height: '100%' };
/**
 * Fits the loaded strip exactly: a card of 210 plus the strip's padding of 5 above and below makes
 * 220.
 */
const SLOT: CSSProperties = { height: 220, marginTop: 5 };
/**
 * The line height equals the slot's height, which centres a single line vertically; change the two
 * together.
 */
const EMPTY: CSSProperties = { textAlign: 'center', lineHeight: '220px' };
const STRIP: CSSProperties = { gap: 10, padding: 5 };
const ICON = <RestaurantMenu sx={{ fontSize: textSize.xlarge }} />;
// Struck-through old prices: small grey text, in its readable shade.
const STRUCK = GREY_TEXT;

/**
 * Lets a caller's sx be spread into one flat array whether it is a single value, an array or
 * undefined.
 */
const asArray = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** A row of placeholder set-menu cards, sweeping while the set menus load. */
export function SetMenuShimmerStrip({
  count,
  sx,
  cardSx,
  children,
}: {
  count: number;
  sx?: SxProps<Theme>;
  /** Left out for the phone strip, whose cards take plain styles. */
  cardSx?: SxProps<Theme>;
  /**
   * The same content is drawn in each of the count cards, so it must not carry an id that has to
   * be unique.
   */
  children: ReactNode;
}) {
  // The strip reads the list itself, so the sweep stops once a list is there, even an empty one,
  // if the strip is still mounted.
  const setMenu = useProvider(SetMenuProvider);
  const enabled = setMenu.setMenuList === undefined;
  // Only undefined selects the plain path; an empty object would still go through sx. The sx prop
  // has no effect on this path.
  if (cardSx === undefined) {
    return (
      <div className="hscroll" style={FULL_HEIGHT}>
        {placeholderKeys(count).map((k) => (
          <Shimmer key={k} enabled={enabled} cycle="paused" classes="sm-shimmer-card">
            {children}
          </Shimmer>
        ))}
      </div>
    );
  }
  // Containing the overscroll keeps a sideways swipe at the strip's end from passing on to the
  // page.
  return (
    <Box sx={[{ display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'contain' }, ...asArray(sx)]}>
      {placeholderKeys(count).map((k) => (
        <Shimmer key={k} enabled={enabled} cycle="paused" sx={[SHIMMER_CARD, ...asArray(cardSx)]}>
          {children}
        </Shimmer>
      ))}
    </Box>
  );
}

/** The phone set-menu strip's placeholder: 10 cards. */
export function SetMenuShimmer() {
  // No cardSx is passed, so these cards take the plain path and get their frame from the
  // sm-shimmer-card class. The blocks have fixed sizes and need no product data.
  return (
    <SetMenuShimmerStrip count={10}>
      <ShimmerBlock height={110} width={150} radius="10px 10px 0 0" />
      <div style={LINES}>
        <ShimmerBlock height={15} width={130} />
        <div style={END}>
          <RatingBar rating={0} size={12} />
        </div>
        <div style={ROW}>
          <ShimmerBlock height={10} width={50} />
          <span style={PLUS}>+</span>
        </div>
      </div>
    </SetMenuShimmerStrip>
  );
}

/** A highlighted header, the "set_menu" title and the first five set menus. */
export const SetMenuView = memo(function SetMenuView() {
  const setMenu = useProvider(SetMenuProvider);
  // The slot below keeps its 220 height in all three states of this list, so the content after the
  // section does not move. slice copies the first five entries and leaves the provider's list as
  // it is; tapping the title opens the set-menu screen.
  const list = setMenu.setMenuList;
  return (
    <section className="sides">
      {UIHelper.verticalSpace(30)}
      <SpotlightHeader
        icon={ICON}
        title={getTranslated('tiffora_special') ?? ''}
        subtitle={getTranslated('delicious_menu_deal')}
      />
      <TitleWidget title={getTranslated('set_menu')} onTap={() => appNavigator.navigate(Routes.SET_MENU_SCREEN)} />
      <div style={SLOT} data-testid="set-menu-strip">
        {list === undefined ? (
          <SetMenuShimmer />
        ) : list.length === 0 ? (
          <div style={EMPTY}>{getTranslated('no_set_menu_available')}</div>
        ) : (
          <div className="hscroll" style={STRIP}>
            {withKeys(list.slice(0, 5), (p) => p.id).map(([k, p]) => (
              <SetMenuCard key={k} product={p} width={170} height={210} struckColor={STRUCK} shadow={CARD_SHADOW} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
});
