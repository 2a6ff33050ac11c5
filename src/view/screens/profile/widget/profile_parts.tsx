import { Box } from '@mui/material';
import type { ReactNode, RefObject } from 'react';
import type { UserInfoModel } from '@/data/model/response/userinfo_model';
import { getTranslated } from '@/localization/app_localization';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { useColorResources } from '@/utill/color_resources';
import { CustomTextField } from '@/view/base/custom_text_field';

export type Field = HTMLInputElement | HTMLTextAreaElement | null;

/** One editable field of the profile: its text and its focus handle. */
export interface ProfileField {
  value: string;
  set: (text: string) => void;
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

/** The address of the stored photo, or of the placeholder when there is none. */
export function storedPhotoUrl(image: string | undefined): string {
  const base = readProvider(SplashProvider).baseUrls?.customerImageUrl;
  return base ? `${base}/${image ?? ''}` : PLACEHOLDER;
}

/** A round photo with the placeholder while it loads and in its place when it cannot be loaded. */
export function Avatar({ src, size }: { src: string; size: number }) {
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
        if (e.currentTarget.dataset.failed) return;
        e.currentTarget.dataset.failed = '1';
        e.currentTarget.src = PLACEHOLDER;
      }}
    />
  );
}

function LabelledField({ id, label, children }: { id: string; label: string | undefined; children: ReactNode }) {
  const colors = useColorResources();
  return (
    <Box sx={{ mb: 2 }}>
      <Box component="label" htmlFor={id} sx={{ display: 'block', fontSize: 14, color: colors.getHintColor, mb: 1 }}>
        {label}
      </Box>
      {children}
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
  columns?: boolean;
  /** The keyboard's done action of the last field. */
  onDone?: () => void;
}) {
  const t = getTranslated;
  const fill = useColorResources().getBackgroundColor;
  const firstName = (
    <LabelledField id="profile-first-name" label={t('first_name')}>
      <CustomTextField
        fillColor={fill}
        id="profile-first-name"
        label={t('first_name')}
        inputType="name"
        capitalization="words"
        autoComplete="given-name"
        value={fields.firstName.value}
        onChanged={fields.firstName.set}
        inputRef={fields.firstName.focus}
        nextFocus={fields.lastName.focus}
      />
    </LabelledField>
  );
  const lastName = (
    <LabelledField id="profile-last-name" label={t('last_name')}>
      <CustomTextField
        fillColor={fill}
        id="profile-last-name"
        label={t('last_name')}
        hintText={columns ? 'Doe' : undefined}
        inputType="name"
        capitalization="words"
        autoComplete="family-name"
        value={fields.lastName.value}
        onChanged={fields.lastName.set}
        inputRef={fields.lastName.focus}
        nextFocus={fields.phone.focus}
      />
    </LabelledField>
  );
  const email = (
    <LabelledField id="profile-email" label={t('email')}>
      <CustomTextField
        fillColor={fill}
        id="profile-email"
        label={t('email')}
        hintText={t('demo_gmail')}
        inputType="email"
        autoComplete="username"
        value={fields.email.value}
        isEnabled={false}
        inputRef={fields.email.focus}
      />
    </LabelledField>
  );
  const phone = (
    <LabelledField id="profile-phone" label={t('mobile_number')}>
      <CustomTextField
        fillColor={fill}
        id="profile-phone"
        label={t('mobile_number')}
        hintText={t('number_hint')}
        inputType="phone"
        autoComplete="tel"
        value={fields.phone.value}
        onChanged={fields.phone.set}
        inputRef={fields.phone.focus}
        nextFocus={fields.password.focus}
      />
    </LabelledField>
  );
  const password = (
    <LabelledField id="profile-password" label={t('password')}>
      <CustomTextField
        fillColor={fill}
        id="profile-password"
        label={t('password')}
        hintText={t('password_hint')}
        isPassword
        isShowSuffixIcon
        autoComplete="new-password"
        value={fields.password.value}
        onChanged={fields.password.set}
        inputRef={fields.password.focus}
        nextFocus={fields.confirmPassword.focus}
      />
    </LabelledField>
  );
  const confirmPassword = (
    <LabelledField id="profile-confirm-password" label={t('confirm_password')}>
      <CustomTextField
        fillColor={fill}
        id="profile-confirm-password"
        label={t('confirm_password')}
        hintText={t('password_hint')}
        isPassword
        isShowSuffixIcon
        inputAction="done"
        autoComplete="new-password"
        value={fields.confirmPassword.value}
        onChanged={fields.confirmPassword.set}
        inputRef={fields.confirmPassword.focus}
        onSubmit={onDone}
      />
    </LabelledField>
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

export const fullName = (user: UserInfoModel | undefined) => `${user?.fName ?? ''} ${user?.lName ?? ''}`;
