import { realToText } from '@shared/number_text';
import { useEffect, useRef, useState } from 'react';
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
import { Routes } from '@/utill/routes';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { checkMapPermission } from '@/view/base/location_permission';
import type { MapViewController } from '@/view/base/map_view';
import { cameraIdle, closeEditorAndList, panelStart, samePoint } from './address_checks';
import type { AddNewAddressArgs } from './address_route_args';
import { type EditorSession, handOver, selectLocationArgument } from './widget/map_handoff';
import { useControllerText } from './widget/use_text';

const fullName = (f: string | undefined, l: string | undefined) => `${f ?? ''} ${l ?? ''}`;

/** The saved address being edited; undefined for a new one. */
const editedOf = ({ isEditing, editedAddress }: AddNewAddressArgs): AddressModel | undefined =>
  isEditing ? editedAddress : undefined;

/**
 * The editor's opening work, once as it first shows: the messages of a last save cleared, the type, the contact
 * and the point of the edited address (or the customer's own name and number), and a profile not held yet asked
 * for. An editor shown again after the select-location screen keeps what it held. Gives the map's first centre.
 */
export function openEditor(session: EditorSession, fresh: boolean, args: AddNewAddressArgs): { start: LatLng } {
  const location = readProvider(LocationProvider);
  location.initializeAllAddressType();
  if (!fresh) return { start: location.position as LatLng };
  session.opened = true;
  const configBranches: Branches[] = [...(readProvider(SplashProvider).configModel?.branches ?? [])];
  location.updateAddressStatusMessage();
  location.updateErrorMessage();
  const edited = editedOf(args);
  if (edited) {
    session.contactName = edited.contactPersonName ?? '';
    session.contactNumber = edited.contactPersonNumber ?? '';
    const type = edited.addressType;
    location.updateAddressIndex(type === 'Home' ? 0 : type === 'Workplace' ? 1 : 2, false);
  } else {
    const user = readProvider(ProfileProvider).userInfoModel;
    if (user) {
      session.contactName = fullName(user.fName, user.lName);
      session.contactNumber = user.phone ?? '';
    } else if (readProvider(AuthProvider).isLoggedIn()) {
      // The editor opened first: the profile fills the contact when it comes, unless the customer typed.
      void readProvider(ProfileProvider).getUserInfo();
    }
  }
  const start = panelStart(edited, location.position, configBranches[0]);
  if (edited) {
    session.applyNextIdle = false;
    // The saved point and line; an unreadable coordinate takes the panel's starting one.
    void location.updatePosition({ target: start, zoom: 8 }, true, edited.address ?? '');
    if (!args.openedFromCheckout) location.locationController.text = edited.address ?? '';
  }
  return { start };
}

/** The opened editor's state and actions: the contact it keeps, its map's moves, and the save. */
export function useAddressEditor(args: AddNewAddressArgs, session: EditorSession, fresh: boolean) {
  const { isEditing, openedFromCheckout, editedAddress } = args;
  const location = readProvider(LocationProvider);
  const loading = useProvider(LocationProvider, (p) => p.loading);
  const isLoading = useProvider(LocationProvider, (p) => p.isLoading);
  const selectAddressIndex = useProvider(LocationProvider, (p) => p.selectAddressIndex);
  const addressTypeList = useProvider(LocationProvider, (p) => p.addressTypeList);
  const errorMessage = useProvider(LocationProvider, (p) => p.errorMessage);
  const addressStatusMessage = useProvider(LocationProvider, (p) => p.addressStatusMessage);
  const addressLine = useControllerText(location.locationController);
  const edited = editedOf(args);

  const [contactName, setContactName] = useState(session.contactName);
  const [contactNumber, setContactNumber] = useState(session.contactNumber);
  const lastCameraPosition = useRef<CameraPosition | undefined>(undefined);

  // A profile that comes after the opening fills the contact unless the customer typed.
  const user = useProvider(ProfileProvider, (p) => p.userInfoModel);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the held profile only
  useEffect(() => {
    if (edited || !user || session.typedContact || session.contactName || session.contactNumber) return;
    session.contactName = fullName(user.fName, user.lName);
    session.contactNumber = user.phone ?? '';
    setContactName(session.contactName);
    setContactNumber(session.contactNumber);
  }, [user]);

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
    else if (fresh && !isEditing) {
      // Asked for the map that stays: development mounts the map twice and closes the first at once.
      queueMicrotask(() => {
        if (!controller.isDisposed) void currentLocation();
      });
    }
  };

  const onCameraMove = (camera: CameraPosition) => {
    lastCameraPosition.current = camera;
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
    handOver(session);
    appNavigator.navigate(Routes.SELECT_LOCATION_SCREEN, { state: { argument: selectLocationArgument(session.key) } });
  };

  const typeContactName = (t: string) => {
    session.typedContact = true;
    session.contactName = t;
    setContactName(t);
  };
  const typeContactNumber = (t: string) => {
    session.typedContact = true;
    session.contactNumber = t;
    setContactNumber(t);
  };
  const typeAddressLine = (t: string) => {
    location.locationController.text = t;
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
    if (edited) {
      const model = new AddressModel({ ...fields, id: edited.id, userId: edited.userId, method: 'put' });
      const result = await p.updateAddress(model, edited.id ?? 0);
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

  return {
    loading,
    isLoading,
    selectAddressIndex,
    addressTypeList,
    errorMessage,
    addressStatusMessage,
    addressLine,
    typeAddressLine,
    contactName,
    typeContactName,
    contactNumber,
    typeContactNumber,
    onMapCreated,
    onCameraMove,
    onCameraIdle,
    currentLocation,
    openSelectLocation,
    save,
  };
}
