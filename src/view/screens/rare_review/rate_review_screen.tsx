/*
 * Builds a tabbed rating page from the order lines and the optional delivery man. One tab list
 * drives both the tab bar and the panels, and the selected tab is an index in local state. Every
 * panel stays mounted and the unselected one is only hidden, so switching tabs keeps a
 * half-written text. The ratings themselves sit in ProductProvider, which the opening work resets
 * before a panel is drawn.
 */
import { Box, Tab, Tabs } from '@mui/material';
import { useState } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider } from '@/provider/provider_scope';
import * as textSize from '@/theme/text_size';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { useOpening } from '@/view/base/use_opening';
import { WebAppBar } from '@/view/base/web_app_bar';
import type { RateReviewProps } from '@/view/screens/rate_review_args';
import { DeliveryManReviewWidget } from './widget/deliver_man_review_widget';
import { ProductReviewWidget } from './widget/product_review_widget';

export { rateReviewArgs as routeProps } from '@/view/screens/rate_review_args';

/** Rates a delivered order: its products on one tab, its delivery man (when it had one) on the next. */
export default function RateReviewScreen({ orderDetailsList, deliveryMan }: RateReviewProps) {
  const wide = ResponsiveHelper.useIsDesktop();
  const height = ResponsiveHelper.useWindowHeight();
  const [tab, setTab] = useState(0);
  // Every opening starts from no stars and no texts.
  const opened = useOpening(() => readProvider(ProductProvider).initRatingData(orderDetailsList));

  // The position in this array is both the tab's value and the index given to page, so the
  // products entry must stay first: index 0 draws the products, any later index the delivery man.
  // One line is labelled 'item', two or more 'items'.
  const tabs = [
    { id: 'items', label: getTranslated(orderDetailsList.length < 2 ? 'item' : 'items') },
    ...(deliveryMan ? [{ id: 'delivery-man', label: getTranslated('delivery_man') }] : []),
  ];
  // Tab and panel point at each other by ids built from the same entry id. The delivery man's
  // review takes its order id from the first line, or an empty string when there is none. In a
  // wide window 900 high the panel is at least 500 tall with the footer below it; a narrow one
  // gets the full 900.
  const page = (index: number) => (
    <Box
      role="tabpanel"
      id={`rate-panel-${tabs[index].id}`}
      aria-labelledby={`rate-tab-${tabs[index].id}`}
      hidden={tab !== index}
      key={tabs[index].id}
    >
      <Box
        sx={{
          width: 1170,
          maxWidth: '100%',
          mx: 'auto',
          boxSizing: 'border-box',
          p: '10px',
          minHeight: wide ? height - 400 : height,
        }}
      >
        {index === 0 ? (
          <ProductReviewWidget orderDetailsList={orderDetailsList} />
        ) : (
          <DeliveryManReviewWidget deliveryMan={deliveryMan} orderID={String(orderDetailsList[0]?.orderId ?? '')} />
        )}
      </Box>
      {wide ? (
        <Box sx={{ mt: '15px' }}>
          <FooterViewWeb />
        </Box>
      ) : null}
    </Box>
  );

  // The product text fields take their starting text from the provider when they mount, so they
  // must not mount before initRatingData has run. The return stands after the hooks because React
  // needs them called in the same order on every render.
  if (!opened) return null;
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      {wide ? <WebAppBar /> : <CustomAppBar title={getTranslated('rate_review')} isBackButtonExist />}
      <Box component="main">
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Tabs
            value={tab}
            onChange={(_, v: number) => setTab(v)}
            centered
            sx={{
              width: 1170,
              maxWidth: '100%',
              bgcolor: 'background.paper',
              '& .MuiTab-root': {
                fontSize: textSize.small,
                fontWeight: 600,
                color: 'text.primary',
              },
              '& .MuiTab-root.Mui-selected': { fontWeight: 700, color: 'text.primary' },
            }}
          >
            {tabs.map((t) => (
              <Tab key={t.id} id={`rate-tab-${t.id}`} aria-controls={`rate-panel-${t.id}`} label={t.label} />
            ))}
          </Tabs>
        </Box>
        {tabs.map((_, i) => page(i))}
      </Box>
    </Box>
  );
}
