/*
 * Shows the customer's notices from NotificationProvider, which holds both the list and the reason
 * of a failed load. The screen starts a load and then picks one of four bodies from those two
 * values: failure with another try, spinner, empty page or list. For a list, notificationRows
 * turns the notices into rows carrying a time text and, on some, a date header, and WindowedList
 * draws them. The same load function serves the opening effect, the retry button and the pull to
 * refresh; its outcome reaches the page through the provider's state. A click on a row hands its
 * notice to openSheet.
 */
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useMemo } from 'react';
import type { NotificationModel } from '@/data/model/response/notification_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { NotificationProvider } from '@/provider/notification_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { GREY_TEXT } from '@/theme/themes';
import { fixed, tintOf } from '@/theme/tokens';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { CustomButton } from '@/view/base/custom_button';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { emptyStateMinHeight } from '@/view/base/min_height';
import { NoDataScreen } from '@/view/base/no_data_screen';
import { PullToRefresh } from '@/view/base/pull_to_refresh';
import { openSheet } from '@/view/base/sheet_host';
import { Spinner } from '@/view/base/spinner';
import { WebAppBar } from '@/view/base/web_app_bar';
import { WindowedList } from '@/view/base/windowed_list';
import { type NotificationRow, notificationRows } from './notification_rows';

/**
 * Rows are told apart by the notice's id and not by position, so a notice keeps its identity when
 * a refresh puts newer ones above it. Two notices with one id would clash.
 */
const rowId = (row: NotificationRow) => row.notification.id;
/**
 * Looks the provider up at each call, so it works outside rendering. The call's result is returned
 * for PullToRefresh; the effect and the retry button drop it.
 */
const load = () => readProvider(NotificationProvider).initNotificationList();

/**
 * `base` is read once in NotificationList and passed down, so the cards need no subscription of
 * their own. It is undefined while the configuration has no base URLs, and imageUrl gets it as it
 * is.
 */
function NotificationCard({ row, base }: { row: NotificationRow; base: string | undefined }) {
  const n: NotificationModel = row.notification;
  // The whole row is one button, reachable by keyboard. `all: 'unset'` has to stay first in the
  // styles: it strips the browser's button look together with box sizing, display and focus
  // outline, and the entries after it put back what the row needs.
  return (
    <Box
      component="button"
      type="button"
      data-testid="notification-row"
      onClick={() => openSheet({ kind: 'notification', notification: n })}
      sx={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'block',
        width: '100%',
        cursor: 'pointer',
        bgcolor: 'background.paper',
        color: 'text.primary',
        borderRadius: '5px',
        px: '20px',
        pt: '10px',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.dark', outlineOffset: 2 },
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', pb: '10px' }}>
        <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '5px', overflow: 'hidden' }}>
          <FallbackImage
            src={imageUrl(base, n.image)}
            placeholder="assets/image/placeholder_image.jpg"
            width={50}
            height={50}
          />
        </Box>
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: textSize.medium,
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {n.title ?? ''}
        </Box>
        <Box component="span" sx={{ fontSize: textSize.tiny, flexShrink: 0, color: GREY_TEXT }}>
          {row.time}
        </Box>
      </Box>
      <Box aria-hidden sx={{ height: '1px', bgcolor: tintOf(fixed.greyFill, 0.2) }} />
    </Box>
  );
}

/**
 * Expects a list with at least one notice; the screen handles the empty one. A date header is
 * drawn inside the list item of the row that carries it, so the list has one item per notice and
 * headers are not counted as items.
 */
function NotificationList({ list, wide }: { list: NotificationModel[]; wide: boolean }) {
  // The width decides the inner padding apart from `wide`: at 701 px the box gets 15px, at 700 px
  // none.
  const width = ResponsiveHelper.useWindowWidth();
  const height = ResponsiveHelper.useWindowHeight();
  const base = useProvider(SplashProvider, (s) => s.baseUrls?.notificationImageUrl);
  // Resizing the window renders this component again, but the rows are rebuilt only when the list
  // is another array. A list changed in place would leave the old rows on screen.
  const rows = useMemo(() => notificationRows(list), [list]);
  // The row estimate of 71 is the card's own height: 10px top padding, 50px picture, 10px bottom
  // padding and the 1px line. A row with a date header is taller, so 71 is a starting guess and
  // not a fixed height.
  return (
    <PullToRefresh onRefresh={load}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: wide ? '20px' : 0 }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: 1170,
            boxSizing: 'border-box',
            p: width > 700 ? '15px' : 0,
            minHeight: emptyStateMinHeight(height, wide),
            // A panel of its own on wide windows, rather than rows drawn across the page.
            ...(wide && {
              bgcolor: 'background.paper',
              borderRadius: '10px',
              boxShadow: '0 1px 8px rgba(0, 0, 0, 0.08)',
            }),
          }}
        >
          {wide ? (
            <Box component="h1" sx={{ m: 0, px: '20px', pb: '10px', fontSize: textSize.titleLarge, fontWeight: 700 }}>
              {getTranslated('notification')}
            </Box>
          ) : null}
          <WindowedList
            component="ul"
            aria-label={getTranslated('notification')}
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}
            items={rows}
            idOf={rowId}
            estimateRowHeight={71}
            placeId="notification"
            renderItem={(row, props, i) => (
              <li {...props}>
                {row.header ? (
                  <Box
                    component="h2"
                    sx={{
                      m: 0,
                      px: '20px',
                      pt: i === 0 ? '10px' : '16px',
                      pb: '8px',
                      fontSize: textSize.body,
                      fontWeight: 600,
                    }}
                  >
                    {row.header}
                  </Box>
                ) : null}
                <NotificationCard row={row} base={base} />
              </li>
            )}
          />
        </Box>
      </Box>
      {wide ? <FooterViewWeb /> : null}
    </PullToRefresh>
  );
}

/** The back end's notices under date headers; a row opens its notice in a dialog. */
export default function NotificationScreen() {
  const width = ResponsiveHelper.useWindowWidth();
  const wide = ResponsiveHelper.isDesktop(width);
  // Reduces the width to three names, so the effect below runs when a boundary is crossed and not
  // at each pixel of a resize.
  const widthClass = wide ? 'desktop' : ResponsiveHelper.isTab(width) ? 'tab' : 'phone';
  const list = useProvider(NotificationProvider, (p) => p.notificationList);
  const failure = useProvider(NotificationProvider, (p) => p.loadFailure);

  // Opening the screen refreshes the list, and so does a change of layout; a load on its way is joined, not repeated.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the width class is what triggers a new load
  useEffect(() => {
    void load();
  }, [widthClass]);

  let body: ReactNode;
  // A failure takes the page only while no list is held; with a list in hand, a failed refresh
  // leaves the notices in view. Undefined means not loaded yet, which differs from an empty array,
  // the answer "no notices". The checks must keep this order, since `list.length` can be read only
  // once undefined is ruled out.
  if (list === undefined && failure !== undefined)
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', py: 8, px: 2 }}>
        <Box role="alert" sx={{ textAlign: 'center', fontWeight: 500, overflowWrap: 'anywhere' }}>
          {failure}
        </Box>
        <Box sx={{ width: 200 }}>
          <CustomButton btnTxt={getTranslated('try_again')} onTap={() => void load()} />
        </Box>
      </Box>
    );
  else if (list === undefined)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <Spinner />
      </Box>
    );
  else if (list.length === 0) body = <NoDataScreen isFooter />;
  else body = <NotificationList list={list} wide={wide} />;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      {wide ? <WebAppBar /> : <CustomAppBar title={getTranslated('notification')} isBackButtonExist />}
      <main>{body}</main>
    </Box>
  );
}
