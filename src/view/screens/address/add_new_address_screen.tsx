/*
 * Draws the screen on which a customer adds or edits a delivery address, and a sign-in view for a
 * guest. For a customer, control passes through two inner components: the first finds the session
 * of the current history entry and runs the opening work, the second draws the editor from the
 * starting point that work yields. The values and handlers on show come from one editor hook, so
 * the components here hold little beyond the field refs. The map panel, the contact fields and the
 * save button are each built once and then placed in a wide or a narrow layout.
 */
import { Box, CircularProgress } from '@mui/material';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import type { LatLng } from '@/platform/location';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider } from '@/provider/provider_scope';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { CustomButton } from '@/view/base/custom_button';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { NotLoggedInScreen } from '@/view/base/not_logged_in_screen';
import { useOpening } from '@/view/base/use_opening';
import { WebAppBar } from '@/view/base/web_app_bar';
import { Details, MapPanel, StatusLine, TypeChips } from './address_editor_sections';
import type { AddNewAddressArgs } from './address_route_args';
import { openEditor, useAddressEditor } from './use_address_editor';
import { type EditorSession, useEditorSession } from './widget/map_handoff';

export { addAddressArgs as routeProps } from './address_route_args';

/** The address editor for a signed-in customer; a guest, who could save nothing, gets the sign-in view. */
export default function AddNewAddressScreen(args: AddNewAddressArgs) {
  // Read once: the screen asks nothing of a guest.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  // Called before the early return, because React needs the same hooks in the same order on each
  // render.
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

/** The editor's session under its history entry and its opening work, done before the editor is drawn. */
function AddressEditor(args: AddNewAddressArgs) {
  // The session is looked up by the history entry's key, so another entry, even for the same
  // route, asks with a different key.
  const { session, fresh } = useEditorSession(useLocation().key);
  // Until the opening yields a value nothing is drawn. The map takes its starting point from that
  // value, so drawing the editor earlier would leave the map without a start.
  const opening = useOpening(() => openEditor(session, fresh, args));
  if (!opening) return null;
  return <OpenedEditor args={args} session={session} fresh={fresh} start={opening.value.start} />;
}

/** Adds a delivery address or edits a saved one: a map panel whose centre is the point, its type and contact. */
function OpenedEditor({
  args,
  session,
  fresh,
  start,
}: {
  /**
   * The same args, session and fresh flag that the opening received, so the editor hook works on
   * the session the opening prepared.
   */
  args: AddNewAddressArgs;
  session: EditorSession;
  fresh: boolean;
  start: LatLng;
}) {
  const { isEditing } = args;
  const wide = ResponsiveHelper.useIsDesktop();
  // One hook serves the map, the chips, the fields and the button, which is how a move of the map
  // or a typed line can reach the same save.
  const editor = useAddressEditor(args, session, fresh);
  // The three refs are handed to the fields below, where each of the first two fields names the
  // next one's ref as the place focus goes to.
  const addressRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const nameRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const numberRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  // Built ahead of the layout choice, so both layouts get the same handlers and differ just in
  // where the panel sits and how tall it is.
  const panel = (
    <MapPanel
      wide={wide}
      loading={editor.loading}
      start={start}
      onMapCreated={editor.onMapCreated}
      onCameraMove={editor.onCameraMove}
      onCameraIdle={editor.onCameraIdle}
      onMyLocation={() => void editor.currentLocation()}
      onFullScreen={editor.openSelectLocation}
    >
      <TypeChips list={editor.addressTypeList} selected={editor.selectAddressIndex} />
    </MapPanel>
  );
  // Finishing the last field saves, through the same call as the button.
  const details = (
    <Details
      addressLine={editor.addressLine}
      onAddressLine={editor.typeAddressLine}
      contactName={editor.contactName}
      onContactName={editor.typeContactName}
      contactNumber={editor.contactNumber}
      onContactNumber={editor.typeContactNumber}
      refs={{ addressRef, nameRef, numberRef }}
      onDone={() => void editor.save()}
    />
  );
  // A spinner takes the button's place while a save is under way, which also removes the means to
  // press it twice. It carries the button's text as its label, and the minimum height keeps the
  // row from collapsing during the swap. While the location is loading the button stays but has no
  // tap handler.
  const saveButton = (
    <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 50 }}>
      {editor.isLoading ? (
        <CircularProgress aria-label={getTranslated(isEditing ? 'update_address' : 'save_location')} />
      ) : (
        <CustomButton
          btnTxt={getTranslated(isEditing ? 'update_address' : 'save_location')}
          onTap={editor.loading ? undefined : () => void editor.save()}
        />
      )}
    </Box>
  );

  // The wide page shares its width 6 to 4 between map and fields. The minWidth of 0 lets a column
  // shrink below its content's natural width instead of overflowing the row. The status line is
  // drawn in the narrow layout alone.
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
  // The page is exactly as tall as the visible window and the middle part scrolls by itself, so
  // the status line and the save button stay in view below it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CustomAppBar title={getTranslated(isEditing ? 'update_address' : 'add_new_address')} isBackButtonExist />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '10px' }}>
        {panel}
        <Box sx={{ height: 20 }} />
        {details}
      </Box>
      <Box sx={{ p: '10px', bgcolor: 'background.default' }}>
        <StatusLine errorMessage={editor.errorMessage} statusMessage={editor.addressStatusMessage} />
        {saveButton}
      </Box>
    </Box>
  );
}
