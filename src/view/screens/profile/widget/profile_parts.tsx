/*
 * Supplies the pieces both profile layouts share: the field types, the avatar with its fallback,
 * the stored photo's address and the list of inputs. Texts and focus handles are owned by the
 * caller and passed in as `ProfileFields`; the inputs here show a value and report changes through
 * its setter. The list links the focus handles into a chain that ends in the caller's done action.
 */
import { Box } from '@mui/material';
import type { RefObject } from 'react';
import type { UserInfoModel } from '@/data/model/response/userinfo_model';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { useColorResources } from '@/utill/color_resources';
import { type Field, newPasswordInput } from '@/view/base/account/auth_fields';
import { CustomTextField, type CustomTextFieldProps } from '@/view/base/custom_text_field';

/**
 * Passed on so that the screen can create focus handles with the same type the inputs expect.
 */
export type { Field };

/** One editable field of the profile: its text and its focus handle. */
export interface ProfileField {
  value: string;
  set: (text: string) => void;
  /**
   * Given to the field's own input, and to the preceding field as the place to go next.
   */
  focus: RefObject<Field>;
}

export interface ProfileFields {
  firstName: ProfileField;
  lastName: ProfileField;
  email: ProfileField;
  phone: ProfileField;
  password: ProfileField;
  confirmPassword: ProfileField;
}

export const PLACEHOLDER = '/assets/image/placeholder_user.png';

/** The address of the stored photo, or of the placeholder while the configuration has no picture address. */
export function useStoredPhotoUrl(image: string | undefined): string {
  const base = useProvider(SplashProvider, (splash) => splash.baseUrls?.customerImageUrl);
  // With the base '/img' and the image 'a.png' this gives '/img/a.png'. A missing image still
  // yields the base with a slash, and `Avatar` covers the case where that does not load.
  return base ? `${base}/${image ?? ''}` : PLACEHOLDER;
}

/** A round photo with the placeholder while it loads and in its place when it cannot be loaded. */
export function Avatar({ src, size }: { src: string; size: number }) {
  // The key mounts a new image element for each address. That clears the failure mark set below,
  // so a new photo gets its own attempt after an earlier one failed.
  return (
    <img
      key={src}
      src={src}
      alt=""
      data-testid="profile-avatar"
      width={size}
      height={size}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        objectFit: 'cover',
        display: 'block',
        background: `url(${PLACEHOLDER}) center / cover no-repeat`,
      }}
      onError={(e) => {
        // The mark lets the swap happen once per element. If the placeholder failed too, setting
        // it again could raise the same error over and over.
        if (e.currentTarget.dataset.failed) return;
        e.currentTarget.dataset.failed = '1';
        e.currentTarget.src = PLACEHOLDER;
      }}
    />
  );
}

/** A profile field under its label; the label also names the input. */
function ProfileInput({
  id,
  label,
  field,
  ...input
}: Omit<CustomTextFieldProps, 'id' | 'label' | 'fillColor' | 'value' | 'inputRef'> & {
  id: string;
  label: string | undefined;
  field: ProfileField;
}) {
  const colors = useColorResources();
  // The remaining props are spread last on purpose, so a caller can override what is set before
  // them. The e-mail field relies on this to remove `onChanged`.
  return (
    <Box sx={{ mb: 2 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: textSize.body, color: colors.getHintColor, mb: 1 }}
      >
        {label}
      </Box>
      <CustomTextField
        fillColor={colors.getBackgroundColor}
        id={id}
        label={label}
        value={field.value}
        onChanged={field.set}
        inputRef={field.focus}
        {...input}
      />
    </Box>
  );
}

/** The six labelled fields; `columns` lays them out in the wide page's two columns. */
export function ProfileFieldList({
  fields,
  columns,
  onDone,
}: {
  fields: ProfileFields;
  /**
   * Also gives the last name its hint text.
   */
  columns?: boolean;
  /** The keyboard's done action of the last field. */
  onDone?: () => void;
}) {
  const t = getTranslated;
  // The next-field chain runs first name, last name, phone, password, confirmation. It passes over
  // the e-mail, which is disabled, and is the same in both layouts, so in two columns it moves
  // from side to side.
  const firstName = (
    <ProfileInput
      id="profile-first-name"
      label={t('first_name')}
      field={fields.firstName}
      inputType="name"
      capitalization="words"
      autoComplete="given-name"
      nextFocus={fields.lastName.focus}
    />
  );
  const lastName = (
    <ProfileInput
      id="profile-last-name"
      label={t('last_name')}
      field={fields.lastName}
      hintText={columns ? 'Doe' : undefined}
      inputType="name"
      capitalization="words"
      autoComplete="family-name"
      nextFocus={fields.phone.focus}
    />
  );
  const email = (
    <ProfileInput
      id="profile-email"
      label={t('email')}
      field={fields.email}
      // The address is shown, not edited, here.
      onChanged={undefined}
      isEnabled={false}
      hintText={t('demo_gmail')}
      inputType="email"
      autoComplete="username"
    />
  );
  const phone = (
    <ProfileInput
      id="profile-phone"
      label={t('mobile_number')}
      field={fields.phone}
      hintText={t('number_hint')}
      inputType="phone"
      autoComplete="tel"
      nextFocus={fields.password.focus}
    />
  );
  const password = (
    <ProfileInput
      id="profile-password"
      label={t('password')}
      field={fields.password}
      {...newPasswordInput()}
      nextFocus={fields.confirmPassword.focus}
    />
  );
  // Last in the chain, so it has no next field; its keyboard action calls `onDone`, which may be
  // undefined while saving is blocked.
  const confirmPassword = (
    <ProfileInput
      id="profile-confirm-password"
      label={t('confirm_password')}
      field={fields.confirmPassword}
      {...newPasswordInput()}
      inputAction="done"
      onSubmit={onDone}
    />
  );
  if (!columns)
    return (
      <>
        {firstName}
        {lastName}
        {email}
        {phone}
        {password}
        {confirmPassword}
      </>
    );
  // Two 430px columns and the 30px gap need 890px. The wide page leaves 930px beside its avatar at
  // full width; when less than 890px remains, the second column wraps below the first.
  return (
    <Box sx={{ display: 'flex', gap: '30px', flexWrap: 'wrap' }}>
      <Box sx={{ width: 430, maxWidth: '100%' }}>
        {firstName}
        {email}
        {password}
      </Box>
      <Box sx={{ width: 430, maxWidth: '100%' }}>
        {lastName}
        {phone}
        {confirmPassword}
      </Box>
    </Box>
  );
}

/**
 * Missing parts become empty but the space stays: a first name alone gives 'Dana ', and no user at
 * all gives a single space.
 */
export const fullName = (user: UserInfoModel | undefined) => `${user?.fName ?? ''} ${user?.lName ?? ''}`;
