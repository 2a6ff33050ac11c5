/*
 * Shows and saves the customer's profile, as a phone form or a wide page. The texts and picked
 * photos live in the screen component, so both layouts edit the same state and a change of width
 * keeps it. On opening it requests the profile and fills the fields from the one already held, or
 * later from the first to arrive. Saving trims the texts, runs the shared checks, sends the update
 * and, on success, requests the profile again. Every edit goes through a wrapper that records
 * typing, which keeps a late profile from overwriting it.
 */
import Edit from '@mui/icons-material/Edit';
import { Box, ButtonBase, CircularProgress, Paper } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { UserInfoModel } from '@/data/model/response/userinfo_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { pickImage } from '@/platform/image_picker';
import { AuthProvider } from '@/provider/auth_provider';
import { ProfileProvider } from '@/provider/profile_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { PlainForm } from '@/view/base/account/auth_frame';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { CustomButton } from '@/view/base/custom_button';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { NotLoggedInScreen } from '@/view/base/not_logged_in_screen';
import { WebAppBar } from '@/view/base/web_app_bar';
import { profileComplaint } from './profile_checks';
import ProfileScreenWeb from './profile_screen_web';
import {
  Avatar,
  type Field,
  fullName,
  type ProfileField,
  ProfileFieldList,
  type ProfileFields,
  useStoredPhotoUrl,
} from './widget/profile_parts';

/**
 * One piece of text state and one focus handle per field. Each call uses two hooks, so the calls
 * must run in the same number and order on every render.
 */
function useField(): ProfileField {
  const [value, set] = useState('');
  const focus = useRef<Field>(null);
  return { value, set, focus };
}

/** An object address for a picked photo, released when the photo changes or the screen closes. */
function usePhotoUrl(photo: File | undefined): string | undefined {
  const url = useMemo(() => (photo ? URL.createObjectURL(photo) : undefined), [photo]);
  useEffect(
    () => () => {
      // Each cleanup closes over the address of its own render, so when photo B replaces A, only
      // A's address is revoked, after B's has been rendered. Without this the browser would keep
      // each picked file's address alive until the page is unloaded.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

export default function ProfileScreen() {
  const user = useProvider(ProfileProvider, (profile) => profile.userInfoModel);
  const isLoading = useProvider(ProfileProvider, (profile) => profile.isLoading);
  const storedPhoto = useStoredPhotoUrl(user?.image);
  const wide = ResponsiveHelper.useIsDesktop();
  // Read once by the state initialiser, so a later change of the login state does not swap the
  // view while the screen stays mounted.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  const fields: ProfileFields = {
    firstName: useField(),
    lastName: useField(),
    email: useField(),
    phone: useField(),
    password: useField(),
    confirmPassword: useField(),
  };
  // Two picks are kept apart: `file` comes from the phone form and `data` from the wide page, and
  // they go to the update as separate arguments.
  const [file, setFile] = useState<File | undefined>(undefined);
  const [data, setData] = useState<File | undefined>(undefined);
  // Refs rather than state: the effects must see a change at once, within the same pass, and
  // neither flag needs a render.
  const filled = useRef(false);
  const typed = useRef(false);
  const fileUrl = usePhotoUrl(file);
  const dataUrl = usePhotoUrl(data);

  // Uses the plain setters, not the tracked ones, so filling does not count as typing.
  const fill = (user: UserInfoModel) => {
    filled.current = true;
    fields.firstName.set(user.fName ?? '');
    fields.lastName.set(user.lName ?? '');
    fields.phone.set(user.phone ?? '');
    fields.email.set(user.email ?? '');
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen opens
  useEffect(() => {
    if (!isLoggedIn) return;
    void readProvider(ProfileProvider).getUserInfo();
    // The request above is not awaited, so this takes the profile held at that moment. Filling
    // here also sets `filled` before the next effect runs, so that one does not fill the fields a
    // second time.
    const held = readProvider(ProfileProvider).userInfoModel;
    if (held) fill(held);
  }, []);

  // A profile that was not held at opening fills the fields when it first arrives, unless the customer typed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the held profile only
  useEffect(() => {
    // Once the fields were filled, later profiles, such as the one requested after a save, leave
    // them alone. Typing ahead of the first profile can happen on the wide page, which shows its
    // form without one.
    if (!filled.current && !typed.current && user) fill(user);
  }, [user]);

  const tracked = (f: ProfileField): ProfileField => ({
    ...f,
    set: (text) => {
      typed.current = true;
      f.set(text);
    },
  });
  // The e-mail keeps its plain field, since it is not edited here and has no typing to record.
  const editable: ProfileFields = {
    firstName: tracked(fields.firstName),
    lastName: tracked(fields.lastName),
    email: fields.email,
    phone: tracked(fields.phone),
    password: tracked(fields.password),
    confirmPassword: tracked(fields.confirmPassword),
  };

  const choose = async () => {
    const picked = await pickImage({ imageQuality: 50, maxWidth: 500, maxHeight: 500 });
    // A cancelled choice leaves the earlier pick in place on the phone form.
    if (picked) setFile(picked);
  };

  const pickImageWide = async () => {
    // A cancelled choice drops an earlier pick on the wide page.
    setData(await pickImage({ imageQuality: 60 }));
  };

  const save = async (wideLayout: boolean) => {
    const p = readProvider(ProfileProvider);
    // Asks the provider for its present state instead of using `isLoading` from the last render,
    // which may be out of date when a second press arrives.
    if (p.isLoading) return;
    // Trimming comes before the checks, so a name of spaces alone counts as empty, and ' 12345 '
    // counts as five characters. The trimmed texts are also the ones sent. The e-mail is passed on
    // untrimmed, because trimming could make it differ from the held value and count as a change.
    const firstName = fields.firstName.value.trim();
    const lastName = fields.lastName.value.trim();
    const phone = fields.phone.value.trim();
    const password = fields.password.value.trim();
    const confirmPassword = fields.confirmPassword.value.trim();
    // A phone pick is left out of a save from the wide page, while a wide pick goes along from
    // either layout. This agrees with the previews: the wide page does not show `file`, and the
    // phone form falls back to `data`.
    const photoFile = wideLayout ? undefined : file;
    const photoData = data;
    const complaint = profileComplaint(p.userInfoModel, {
      firstName,
      lastName,
      phone,
      email: fields.email.value,
      password,
      confirmPassword,
      photoPicked: photoFile !== undefined || photoData !== undefined,
    });
    if (complaint) {
      showCustomSnackBar(getTranslated(complaint));
      return;
    }
    // The record carries just the names and the phone number; password, photos and token travel as
    // arguments of their own.
    const record = new UserInfoModel({ fName: firstName, lName: lastName, phone });
    const token = readProvider(AuthProvider).getUserToken();
    const status = await p.updateUserInfo(record, password, photoFile, photoData, token);
    if (status.isSuccess) {
      // The renewed profile becomes the one that later saves are compared with. It is not awaited,
      // so the message appears without waiting for it.
      void p.getUserInfo();
      showCustomSnackBar(getTranslated('updated_successfully'), false);
    } else {
      showCustomSnackBar(status.message);
    }
  };

  // The order of the cases matters. Login is tested first, and the wide page comes before the test
  // for a missing profile because it accepts an undefined user. The phone form needs a profile, so
  // a spinner stands in until one is held.
  let body: ReactNode;
  if (!isLoggedIn) body = <NotLoggedInScreen />;
  else if (wide)
    body = (
      <ProfileScreenWeb
        fields={editable}
        user={user}
        photoUrl={dataUrl ?? storedPhoto}
        pickImage={() => void pickImageWide()}
        onSave={() => void save(true)}
        isLoading={isLoading}
      />
    );
  else if (!user)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress color="primary" aria-label={getTranslated('my_profile')} />
      </Box>
    );
  else
    body = (
      <PhoneForm
        fields={editable}
        user={user}
        photoUrl={fileUrl ?? dataUrl ?? storedPhoto}
        choose={() => void choose()}
        onSave={() => void save(false)}
        isLoading={isLoading}
      />
    );

  return (
    <Box
      sx={{
        // The phone form scrolls between the title bar and its button, which stays in view.
        ...(wide || !isLoggedIn ? { minHeight: '100vh' } : { height: '100dvh' }),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {wide ? <WebAppBar /> : <CustomAppBar title={getTranslated('my_profile')} isBackButtonExist />}
      {body}
    </Box>
  );
}

function PhoneForm({
  fields,
  user,
  photoUrl,
  choose,
  onSave,
  isLoading,
}: {
  fields: ProfileFields;
  user: UserInfoModel;
  photoUrl: string;
  choose: () => void;
  onSave: () => void;
  isLoading: boolean;
}) {
  // The comparison is strict: a 700px window still gets the full-width form, and from 701px on the
  // form sits in a 700px card. Crossing that width mounts the inputs anew, but their texts survive
  // because they are held by the screen above.
  const width = ResponsiveHelper.useWindowWidth();
  const card = width > 700;
  const form = (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <ButtonBase
          onClick={choose}
          aria-label={getTranslated('choose_profile_photo')}
          sx={{ position: 'relative', borderRadius: '50%' }}
        >
          <Box sx={{ border: '2px solid', borderColor: 'grey.400', borderRadius: '50%', p: '2px' }}>
            <Avatar src={photoUrl} size={80} />
          </Box>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              width: 26,
              height: 26,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              color: fixed.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Edit sx={{ fontSize: textSize.bodyLarge }} />
          </Box>
        </ButtonBase>
      </Box>
      <Box component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: textSize.large, mt: 1.5, mb: 3 }}>
        {fullName(user)}
      </Box>
      <ProfileFieldList fields={fields} onDone={onSave} />
    </>
  );
  // `minHeight: 0` lets the form shrink below its content inside the fixed-height column, so the
  // middle part scrolls and the button stays in view. The button has type "button" and calls
  // `onSave` by itself, so it does not rely on submitting the form. During an update a spinner
  // takes its place.
  return (
    <PlainForm
      label={getTranslated('my_profile')}
      onSubmit={onSave}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        {card ? (
          <Paper
            elevation={0}
            sx={{
              width: 700,
              p: 4,
              my: 4,
              alignSelf: 'flex-start',
              borderRadius: '10px',
              boxShadow: '0 0 10px rgba(167,167,167,0.25)',
            }}
          >
            {form}
          </Paper>
        ) : (
          <Box sx={{ width: '100%', p: 2 }}>{form}</Box>
        )}
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          p: 2,
          bgcolor: 'background.default',
        }}
      >
        <Box sx={{ width: 700, maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
          {isLoading ? (
            <CircularProgress color="primary" aria-label={getTranslated('update_profile')} />
          ) : (
            <CustomButton btnTxt={getTranslated('update_profile')} onTap={onSave} type="button" />
          )}
        </Box>
      </Box>
    </PlainForm>
  );
}
