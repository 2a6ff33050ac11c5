import Fullscreen from '@mui/icons-material/Fullscreen';
import MyLocation from '@mui/icons-material/MyLocation';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { realToText } from '@shared/number_text';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { AddressModel } from '@/data/model/response/address_model';
import type { Branches } from '@/data/model/response/config_model';
import { appNavigator, backOrHome } from '@/helper/app_navigator';
import { isInCoverage } from '@/helper/coverage';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import type { LatLng } from '@/platform/location';
import { AuthProvider } from '@/provider/auth_provider';
import { type CameraPosition, LocationProvider } from '@/provider/location_provider';
import { OrderProvider } from '@/provider/order_provider';
import { ProfileProvider } from '@/provider/profile_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { PRIMARY_TEXT } from '@/theme/themes';
import { useColorResources } from '@/utill/color_resources';
import { Routes } from '@/utill/routes';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { CustomButton } from '@/view/base/custom_button';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { CustomTextField } from '@/view/base/custom_text_field';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { checkMapPermission } from '@/view/base/location_permission';
import MapView, { type MapViewController } from '@/view/base/map_view';
import { NotLoggedInScreen } from '@/view/base/not_logged_in_screen';
import { WebAppBar } from '@/view/base/web_app_bar';
import { cameraIdle, closeEditorAndList, panelStart, samePoint } from './address_checks';
import type { AddNewAddressArgs } from './address_route_args';
import { CentreMarker } from './widget/centre_marker';
import { editorSession, selectLocationArgument } from './widget/map_handoff';
import { useControllerText } from './widget/use_text';

export { addAddressArgs as routeProps } from './address_route_args';

// Greens that read at 4.5:1 on each theme's ground; a pure green does not on the light one.
const STATUS_GREEN = { light: '#2E7D32', dark: '#66BB6A' };

const fullName = (f: string | undefined, l: string | undefined) => `${f ?? ''} ${l ?? ''}`;

/** The address editor for a signed-in customer; a guest, who could save nothing, gets the sign-in view. */
export default function AddNewAddressScreen(args: AddNewAddressArgs) {
  // Read once: the screen asks nothing of a guest.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  const wide = ResponsiveHelper.useIsDesktop();
  if (isLoggedIn) return <AddressEditor {...args} />;
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {wide ? (
        <WebAppBar />
      ) : (
        <CustomAppBar title={getTranslated(args.isEditing ? 'update_address' : 'add_new_address')} isBackButtonExist />
      )}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <NotLoggedInScreen />
      </Box>
    </Box>
  );
}

/** Adds a delivery address or edits a saved one: a map panel whose centre is the point, its type and contact. */
function AddressEditor({ isEditing, openedFromCheckout, editedAddress }: AddNewAddressArgs) {
  const wide = ResponsiveHelper.useIsDesktop();
  const location = readProvider(LocationProvider);
  // Filled before the screen reads it: the chips show at once, whatever the location lookups do.
  location.initializeAllAddressType();
  const loading = useProvider(LocationProvider, (p) => p.loading);
  const isLoading = useProvider(LocationProvider, (p) => p.isLoading);
  const selectAddressIndex = useProvider(LocationProvider, (p) => p.selectAddressIndex);
  const addressTypeList = useProvider(LocationProvider, (p) => p.addressTypeList);
  const errorMessage = useProvider(LocationProvider, (p) => p.errorMessage);
  const addressStatusMessage = useProvider(LocationProvider, (p) => p.addressStatusMessage);
  const addressLine = useControllerText(location.locationController);
  const editing = isEditing && editedAddress !== undefined;

  const routeKey = useLocation().key;
  // The opening work, before the screen is first shown; nothing here notifies. An editor shown again after
  // the select-location screen keeps what it held.
  const [opening] = useState(() => {
    const { session, fresh } = editorSession(routeKey);
    const configBranches: Branches[] = [...(readProvider(SplashProvider).configModel?.branches ?? [])];
    location.initializeAllAddressType();
    if (!fresh) return { session, fresh, configBranches, start: location.position as LatLng };
    location.updateAddressStatusMessage();
    location.updateErrorMessage();
    if (editing) {
      session.contactName = editedAddress.contactPersonName ?? '';
      session.contactNumber = editedAddress.contactPersonNumber ?? '';
      const type = editedAddress.addressType;
      location.updateAddressIndex(type === 'Home' ? 0 : type === 'Workplace' ? 1 : 2, false);
    } else {
      const user = readProvider(ProfileProvider).userInfoModel;
      if (user) {
        session.contactName = fullName(user.fName, user.lName);
        session.contactNumber = user.phone ?? '';
      }
    }
    const start = panelStart(editing ? editedAddress : undefined, location.position, configBranches[0]);
    return { session, fresh, configBranches, start };
  });
  const session = opening.session;
  const [contactName, setContactName] = useState(session.contactName);
  const [contactNumber, setContactNumber] = useState(session.contactNumber);
  const addressRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const nameRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const numberRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const lastCameraPosition = useRef<CameraPosition | undefined>(undefined);

  // A profile not held yet (the editor opened first) is fetched; it fills the contact unless the customer typed.
  const user = useProvider(ProfileProvider, (p) => p.userInfoModel);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when a new address's editor opens
  useEffect(() => {
    if (opening.fresh && !editing && !user && readProvider(AuthProvider).isLoggedIn()) {
      void readProvider(ProfileProvider).getUserInfo();
    }
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the held profile only
  useEffect(() => {
    if (editing || !user || session.typedContact || session.contactName || session.contactNumber) return;
    session.contactName = fullName(user.fName, user.lName);
    session.contactNumber = user.phone ?? '';
    setContactName(session.contactName);
    setContactNumber(session.contactNumber);
  }, [user]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening work runs once
  useEffect(() => {
    if (!opening.fresh) return;
    session.opened = true;
    if (!editing) return;
    session.applyNextIdle = false;
    // The saved point and line; an unreadable coordinate takes the panel's starting one.
    void location.updatePosition({ target: opening.start, zoom: 8 }, true, editedAddress.address ?? '');
    if (!openedFromCheckout) location.locationController.text = editedAddress.address ?? '';
  }, []);

  // The device's position is looked up and named by the lookup itself; the idle its own camera move ends in
  // would only ask again for the same point, and its answer would replace the lookup's (an unnamed place's
  // "Unknown Location Found" among them).
  const ownMove = useRef<LatLng | undefined>(undefined);
  const currentLocation = () =>
    checkMapPermission(
      () =>
        location.getCurrentLocation({
          animateCamera: (target, zoom) => {
            ownMove.current = target;
            session.map?.animateCamera(target, zoom);
          },
        }),
      { clearAddressLine: true },
    );

  const onMapCreated = (controller: MapViewController) => {
    session.map = controller;
    const move = session.takePendingMove();
    if (move) controller.animateCamera(move.target, move.zoom);
    else if (opening.fresh && !isEditing) void currentLocation();
  };

  const onCameraIdle = () => {
    const own = ownMove.current;
    ownMove.current = undefined;
    const camera = lastCameraPosition.current;
    if (own && camera && samePoint(own, camera.target)) return;
    const next = cameraIdle({
      hasEditedAddress: editedAddress !== undefined,
      openedFromCheckout,
      applyNextIdle: session.applyNextIdle,
    });
    session.applyNextIdle = next.applyNextIdle;
    // An idle before any camera move leaves the point as it is.
    if (next.update && camera) void location.updatePosition(camera, true);
  };

  const openSelectLocation = () => {
    session.contactName = contactName;
    session.contactNumber = contactNumber;
    appNavigator.navigate(Routes.SELECT_LOCATION_SCREEN, { state: { argument: selectLocationArgument(routeKey) } });
  };

  const save = async () => {
    const p = readProvider(LocationProvider);
    if (p.loading || p.isLoading) return;
    const branches = readProvider(SplashProvider).configModel?.branches ?? [];
    if (!isInCoverage(branches, p.position)) {
      showCustomSnackBar(getTranslated('service_is_not_available'));
      return;
    }
    const fields = {
      addressType: p.addressTypeList[p.selectAddressIndex] ?? '',
      contactPersonNumber: contactNumber,
      address: p.locationController.text,
      latitude: realToText(p.position.latitude),
      longitude: realToText(p.position.longitude),
      contactPersonName: contactName,
    };
    if (editing) {
      const model = new AddressModel({ ...fields, id: editedAddress.id, userId: editedAddress.userId, method: 'put' });
      const result = await p.updateAddress(model, editedAddress.id ?? 0);
      // Phones show the outcome in the status line; wide screens have none, so a rejection is told here.
      if (!result.isSuccess && ResponsiveHelper.isDesktop()) showCustomSnackBar(result.message);
      return;
    }
    const result = await p.addAddress(new AddressModel(fields));
    if (!result.isSuccess) {
      showCustomSnackBar(result.message);
    } else if (openedFromCheckout) {
      backOrHome();
      void p.initAddressList();
      readProvider(OrderProvider).setAddressIndex(-1);
    } else {
      // The message belongs to the screen that shows once the two have closed.
      closeEditorAndList(() => showCustomSnackBar(result.message, false));
    }
  };

  const panel = (
    <MapPanel
      wide={wide}
      loading={loading}
      start={opening.start}
      onMapCreated={onMapCreated}
      onCameraMove={(c) => {
        lastCameraPosition.current = c;
      }}
      onCameraIdle={onCameraIdle}
      onMyLocation={() => void currentLocation()}
      onFullScreen={openSelectLocation}
    >
      <TypeChips list={addressTypeList} selected={selectAddressIndex} />
    </MapPanel>
  );
  const details = (
    <Details
      addressLine={addressLine}
      onAddressLine={(t) => {
        location.locationController.text = t;
      }}
      contactName={contactName}
      onContactName={(t) => {
        session.typedContact = true;
        session.contactName = t;
        setContactName(t);
      }}
      contactNumber={contactNumber}
      onContactNumber={(t) => {
        session.typedContact = true;
        session.contactNumber = t;
        setContactNumber(t);
      }}
      refs={{ addressRef, nameRef, numberRef }}
      onDone={() => void save()}
    />
  );
  const saveButton = (
    <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 50 }}>
      {isLoading ? (
        <CircularProgress aria-label={getTranslated(isEditing ? 'update_address' : 'save_location')} />
      ) : (
        <CustomButton
          btnTxt={getTranslated(isEditing ? 'update_address' : 'save_location')}
          onTap={loading ? undefined : () => void save()}
        />
      )}
    </Box>
  );

  if (wide) {
    return (
      <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <WebAppBar />
        <Box component="main" sx={{ flex: 1, display: 'flex', justifyContent: 'center', py: '30px' }}>
          <Box
            sx={{
              width: 1170,
              maxWidth: '100%',
              display: 'flex',
              gap: '30px',
              alignItems: 'flex-start',
              bgcolor: 'background.paper',
              borderRadius: '10px',
              boxShadow: '0 0 10px rgba(167,167,167,0.25)',
              p: '30px',
              boxSizing: 'border-box',
            }}
          >
            <Box sx={{ flex: 6, minWidth: 0 }}>{panel}</Box>
            <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '20px' }}>
              {details}
              {saveButton}
            </Box>
          </Box>
        </Box>
        <FooterViewWeb />
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CustomAppBar title={getTranslated(isEditing ? 'update_address' : 'add_new_address')} isBackButtonExist />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '10px' }}>
        {panel}
        <Box sx={{ height: 20 }} />
        {details}
      </Box>
      <Box sx={{ p: '10px', bgcolor: 'background.default' }}>
        <StatusLine errorMessage={errorMessage} statusMessage={addressStatusMessage} />
        {saveButton}
      </Box>
    </Box>
  );
}

function MapPanel({
  wide,
  loading,
  start,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  onMyLocation,
  onFullScreen,
  children,
}: {
  wide: boolean;
  loading: boolean;
  start: { latitude: number; longitude: number };
  onMapCreated: (c: MapViewController) => void;
  onCameraMove: (c: CameraPosition) => void;
  onCameraIdle: () => void;
  onMyLocation: () => void;
  onFullScreen: () => void;
  children: ReactNode;
}) {
  const round = {
    position: 'absolute',
    zIndex: 500,
    bgcolor: 'background.paper',
    boxShadow: 2,
    color: 'primary.main',
    '&:hover': { bgcolor: 'background.paper' },
  } as const;
  return (
    <Box>
      <Box
        data-testid="address-map-panel"
        sx={{
          position: 'relative',
          height: wide ? 400 : 220,
          borderRadius: '10px',
          overflow: 'hidden',
          border: '1px solid',
          borderColor: 'divider',
        }}
      >
        <MapView
          initialCamera={{ target: start, zoom: 8 }}
          minZoom={0}
          maxZoom={16}
          label={getTranslated('add_the_location_correctly')}
          onMapCreated={onMapCreated}
          onCameraMove={onCameraMove}
          onCameraIdle={onCameraIdle}
        />
        <CentreMarker loading={loading} />
        <IconButton
          aria-label={getTranslated('current_location')}
          onClick={onMyLocation}
          sx={{ ...round, right: 10, bottom: 10 }}
        >
          <MyLocation />
        </IconButton>
        <IconButton
          aria-label={getTranslated('select_location')}
          onClick={onFullScreen}
          sx={{ ...round, right: 10, top: 10 }}
        >
          <Fullscreen />
        </IconButton>
      </Box>
      <Box component="p" sx={{ fontSize: 12, textAlign: 'center', m: '10px 0 20px' }}>
        {getTranslated('add_the_location_correctly')}
      </Box>
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 600, m: '0 0 10px' }}>
        {getTranslated('label_us')}
      </Box>
      {children}
    </Box>
  );
}

function TypeChips({ list, selected }: { list: string[]; selected: number }) {
  const label = useId();
  return (
    <Box role="radiogroup" aria-labelledby={label} sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: '4px' }}>
      <span id={label} hidden>
        {getTranslated('label_us')}
      </span>
      {list.map((type, i) => {
        const on = i === selected;
        return (
          <Box
            key={type}
            component="button"
            type="button"
            role="radio"
            aria-checked={on}
            tabIndex={on ? 0 : -1}
            onClick={() => readProvider(LocationProvider).updateAddressIndex(i, true)}
            onKeyDown={(e: React.KeyboardEvent<HTMLButtonElement>) => {
              // Arrow keys move the choice within the group, as radio buttons do.
              const step =
                e.key === 'ArrowRight' || e.key === 'ArrowDown'
                  ? 1
                  : e.key === 'ArrowLeft' || e.key === 'ArrowUp'
                    ? -1
                    : 0;
              if (step === 0 || list.length === 0) return;
              e.preventDefault();
              const next = (i + step + list.length) % list.length;
              readProvider(LocationProvider).updateAddressIndex(next, true);
              const buttons = e.currentTarget.parentElement?.querySelectorAll<HTMLButtonElement>('[role="radio"]');
              buttons?.[next]?.focus();
            }}
            sx={{
              font: 'inherit',
              fontSize: 14,
              cursor: 'pointer',
              px: '20px',
              py: '8px',
              borderRadius: '7px',
              border: '1px solid',
              borderColor: on ? 'primary.main' : 'grey.500',
              bgcolor: on ? 'primary.main' : 'grey.200',
              // White is the Part's text on the fill; a dark shade of its hue reads on it.
              color: on ? 'var(--on-primary)' : '#000000',
              '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.dark', outlineOffset: 2 },
            }}
          >
            {getTranslated(type.toLowerCase())}
          </Box>
        );
      })}
    </Box>
  );
}

function Details({
  addressLine,
  onAddressLine,
  contactName,
  onContactName,
  contactNumber,
  onContactNumber,
  refs,
  onDone,
}: {
  addressLine: string;
  onAddressLine: (t: string) => void;
  contactName: string;
  onContactName: (t: string) => void;
  contactNumber: string;
  onContactNumber: (t: string) => void;
  refs: {
    addressRef: React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
    nameRef: React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
    numberRef: React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  };
  onDone: () => void;
}) {
  const hint = useColorResources().getHintColor;
  const labelSx = { display: 'block', color: hint, fontSize: 14, mb: '8px' } as const;
  const fieldBox = { border: '1px solid', borderColor: 'divider', borderRadius: '10px', mb: '20px' } as const;
  return (
    <Box>
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 600, m: '0 0 16px' }}>
        {getTranslated('delivery_address')}
      </Box>
      <Box component="label" sx={labelSx}>
        {getTranslated('address_line_01')}
        <Box sx={{ ...fieldBox, mt: '8px' }}>
          <CustomTextField
            label={getTranslated('address_line_01')}
            hintText={getTranslated('address_line_02')}
            value={addressLine}
            onChanged={onAddressLine}
            inputRef={refs.addressRef}
            nextFocus={refs.nameRef}
            autoComplete="street-address"
            name="address"
          />
        </Box>
      </Box>
      <Box component="label" sx={labelSx}>
        {getTranslated('contact_person_name')}
        <Box sx={{ ...fieldBox, mt: '8px' }}>
          <CustomTextField
            label={getTranslated('contact_person_name')}
            hintText={getTranslated('enter_contact_person_name')}
            value={contactName}
            onChanged={onContactName}
            inputType="name"
            capitalization="words"
            inputRef={refs.nameRef}
            nextFocus={refs.numberRef}
            autoComplete="name"
            name="contact_person_name"
          />
        </Box>
      </Box>
      <Box component="label" sx={labelSx}>
        {getTranslated('contact_person_number')}
        <Box sx={{ ...fieldBox, mt: '8px' }}>
          <CustomTextField
            label={getTranslated('contact_person_number')}
            hintText={getTranslated('enter_contact_person_number')}
            value={contactNumber}
            onChanged={onContactNumber}
            inputType="phone"
            inputAction="done"
            inputRef={refs.numberRef}
            onSubmit={onDone}
            autoComplete="tel"
            name="contact_person_number"
          />
        </Box>
      </Box>
    </Box>
  );
}

/** Phones: the outcome of the last save, the error in the primary colour or the back end's message in green. */
function StatusLine({ errorMessage, statusMessage }: { errorMessage: string; statusMessage: string | undefined }) {
  const dark = useProvider(ThemeProvider, (t) => t.darkTheme);
  const failed = statusMessage === undefined;
  const text = failed ? errorMessage : statusMessage;
  const color = failed ? PRIMARY_TEXT : dark ? STATUS_GREEN.dark : STATUS_GREEN.light;
  return (
    <Box
      role="status"
      data-testid="address-status-line"
      data-outcome={failed ? 'error' : 'success'}
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', color, fontSize: 14, mb: text ? '8px' : 0 }}
    >
      {text ? (
        <>
          <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
          {text}
        </>
      ) : null}
    </Box>
  );
}
