import { useDeferredValue, useLayoutEffect, useState } from 'react';
import { AddressModel } from '@/data/model/response/address_model';
import { appNavigator } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { LocationProvider } from '@/provider/location_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Routes } from '@/utill/routes';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { CustomButton } from '@/view/base/custom_button';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { emptyStateMinHeight } from '@/view/base/min_height';
import { NoDataScreen } from '@/view/base/no_data_screen';
import { NotLoggedInScreen } from '@/view/base/not_logged_in_screen';
import { PageColumn } from '@/view/base/page_column';
import { PullToRefresh } from '@/view/base/pull_to_refresh';
import { useRehearsing } from '@/view/base/rehearsing';
import { Spinner } from '@/view/base/spinner';
import { TapArea } from '@/view/base/tap_area';
import { WebAppBar } from '@/view/base/web_app_bar';
import { type WindowedItemProps, WindowedList } from '@/view/base/windowed_list';
import { AddButtonView } from './widget/add_button_view';
import { AddressWidget } from './widget/address_widget';
import { CardIcon } from './widget/card_icons';
import './address_screen.css';

const addressId = (a: AddressModel) => a.id;
// What a rehearsal draws: a few cards of each kind, so every piece of a card has been drawn once.
const REHEARSAL_LIST = ['Home', 'Workplace', 'Other'].map(
  (addressType, i) => new AddressModel({ id: -1 - i, addressType, address: addressType }),
);
const renderCard = (a: AddressModel, props: WindowedItemProps, i: number) => (
  <AddressWidget {...props} addressModel={a} index={i} />
);
const addAddress = () => appNavigator.navigate(Routes.getAddAddressRoute('address', 'add', new AddressModel()));

/** The signed-in customer's saved addresses: add, edit, delete, or open one on the map. */
export default function AddressScreen() {
  // Drawn out of sight ahead of its first opening (from the menu), it shows cards of its own and reads nothing.
  const rehearsing = useRehearsing();
  const [isLoggedIn] = useState(() => rehearsing || readProvider(AuthProvider).isLoggedIn());
  // A long answer is drawn in a render that gives way to the browser, not in the task that read it. A list in by
  // the time the screen renders (read ahead from the menu) is drawn with it: the route's render gives way too, and
  // the rows in view add little to its commit, against a frame and a render of their own.
  const held = useDeferredValue(useProvider(LocationProvider, (p) => p.addressList));
  const addressList = rehearsing ? REHEARSAL_LIST : held;
  const wide = ResponsiveHelper.useIsDesktop();
  const height = ResponsiveHelper.useWindowHeight();

  // A first load that fails has said why (the shared check); the screen offers to try again rather than spin on.
  const [failed, setFailed] = useState(false);
  const load = async (join = false) => {
    setFailed(false);
    const result = await readProvider(LocationProvider).initAddressList({ join });
    if (!result && readProvider(LocationProvider).addressList === undefined) setFailed(true);
  };

  // Asked for before the screen's first paint, not after it; a read the menu started on the press is joined.
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen opens
  useLayoutEffect(() => {
    if (isLoggedIn && !rehearsing) void load(true);
  }, []);

  let body: React.ReactNode;
  if (!isLoggedIn) {
    body = <NotLoggedInScreen />;
  } else if (addressList === undefined) {
    body = (
      <div className="as-waiting">
        {failed ? (
          <div className="as-retry">
            <CustomButton btnTxt={getTranslated('try_again')} onTap={() => void load()} />
          </div>
        ) : (
          <Spinner />
        )}
      </div>
    );
  } else {
    const minHeight = emptyStateMinHeight(height, wide);
    const content =
      addressList.length === 0 ? (
        <>
          {wide ? (
            <PageColumn sx={{ display: 'flex', justifyContent: 'flex-end', pt: '20px' }}>
              <AddButtonView onTap={addAddress} />
            </PageColumn>
          ) : null}
          <NoDataScreen isFooter />
        </>
      ) : (
        <>
          <PullToRefresh onRefresh={() => readProvider(LocationProvider).initAddressList()}>
            {/* The page's column (PageColumn's) in plain classes: the list's first frame adds no styles to the page. */}
            <div className="as-column-row">
              <div className={wide ? 'as-column as-wide' : 'as-column'} style={{ minHeight }}>
                {wide ? (
                  <div className="as-add-row">
                    <AddButtonView onTap={addAddress} />
                  </div>
                ) : null}
                <WindowedList
                  component="ul"
                  aria-label={getTranslated('address')}
                  items={addressList}
                  idOf={addressId}
                  columns={wide ? 2 : 1}
                  estimateRowHeight={70}
                  placeId="address"
                  renderItem={renderCard}
                  className="as-list"
                />
              </div>
            </div>
          </PullToRefresh>
          {wide && !rehearsing ? <FooterViewWeb /> : null}
        </>
      );
    body = content;
  }

  return (
    <div className="as-page">
      {/* A rehearsal's page (the wide menu) shows the wide bar already. */}
      {wide ? rehearsing ? null : <WebAppBar /> : <CustomAppBar title={getTranslated('address')} isBackButtonExist />}
      <main data-testid="address-screen" className="as-main">
        {body}
      </main>
      {isLoggedIn && !wide ? (
        <TapArea aria-label={getTranslated('add_new')} onClick={addAddress} className="as-fab">
          <CardIcon name="Add" />
        </TapArea>
      ) : null}
    </div>
  );
}
