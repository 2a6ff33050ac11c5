import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type CountryEntry, findCountryByCode } from '@shared/country_data';
import { type RefObject, useRef, useState } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { useColorResources } from '@/utill/color_resources';
import { CustomTextField, type CustomTextFieldProps } from '@/view/base/custom_text_field';
import { FieldLabel } from './auth_frame';
import { CodePickerWidget, type CodePickerWidgetProps } from './code_picker_widget';

export type Field = HTMLInputElement | HTMLTextAreaElement | null;

type InputProps = Omit<CustomTextFieldProps, 'id' | 'label' | 'fillColor'>;

/** The input settings every field that takes a new password shares. */
export const newPasswordInput = (): InputProps => ({
  hintText: getTranslated('password_hint'),
  isPassword: true,
  isShowSuffixIcon: true,
  autoComplete: 'new-password',
});

/** A form field under its visible label; the same text names the input for screen readers. */
export function LabelledTextField({ id, label, ...input }: InputProps & { id: string; label: string | undefined }) {
  const fill = useColorResources().getBackgroundColor;
  return (
    <>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <CustomTextField fillColor={fill} id={id} label={label} {...input} />
    </>
  );
}

/** A labelled e-mail field with the example address as its hint. */
export function EmailField(props: InputProps & { id: string }) {
  return (
    <LabelledTextField
      label={getTranslated('email')}
      hintText={getTranslated('demo_gmail')}
      inputType="email"
      {...props}
    />
  );
}

type PickerInput = Omit<CodePickerWidgetProps, 'initialCountry' | 'pinnedCountries' | 'labelStyle'>;

/** The store's configured country as the screen found it when it opened; none when the list lacks it. */
export function useStoreCountry(): CountryEntry | undefined {
  const [country] = useState(() => findCountryByCode(readProvider(SplashProvider).configModel?.country));
  return country;
}

/**
 * The picker of the login and sign-up forms: it lists the store's country alone and shows it closed by its mark
 * and its dialling code, so what it shows is what is sent. Without that country there is no picker.
 */
export function storeCountryPicker(
  country: CountryEntry | undefined,
  options: Pick<PickerInput, 'showFlagDialog'> = {},
): PickerInput | undefined {
  if (!country) return undefined;
  return {
    countryFilter: [country.code],
    showCountryOnly: true,
    showOnlyCountryWhenClosed: false,
    showFlagButton: true,
    showArrow: false,
    ...options,
  };
}

/** The dialling-code picker and the national number beside it, under one label. */
export function PhoneNumberField({
  id,
  dialCode,
  countryCode,
  picker,
  ...input
}: InputProps & {
  id: string;
  /** The code the picker starts on and pins to the top of its list. */
  dialCode: string;
  /**
   * The country of that code (ISO code), where several share it: the picker then starts on this one and pins it
   * alone, not every country of the code.
   */
  countryCode?: string;
  /** No picker: the number goes without a choice of country. */
  picker: PickerInput | undefined;
}) {
  const fill = useColorResources().getBackgroundColor;
  const theme = useTheme();
  const label = getTranslated('mobile_number');
  return (
    <>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {picker ? (
          <CodePickerWidget
            initialCountry={countryCode ?? dialCode}
            pinnedCountries={[countryCode ?? dialCode]}
            labelStyle={{ color: theme.palette.text.primary }}
            {...picker}
          />
        ) : null}
        <CustomTextField
          fillColor={fill}
          id={id}
          label={label}
          hintText={getTranslated('number_hint')}
          inputType="phone"
          {...input}
        />
      </Box>
    </>
  );
}

/** A new password and its confirmation; the keyboard's done action on the second one submits. */
export function NewPasswordPair({
  passwordId,
  confirmId,
  passwordLabel,
  password,
  onPasswordChanged,
  confirmPassword,
  onConfirmChanged,
  passwordRef,
  onDone,
}: {
  passwordId: string;
  confirmId: string;
  passwordLabel: string | undefined;
  password: string;
  onPasswordChanged: (text: string) => void;
  confirmPassword: string;
  onConfirmChanged: (text: string) => void;
  /** The first field's focus handle, for a field before the pair to move on to. */
  passwordRef: RefObject<Field>;
  onDone: () => void;
}) {
  const confirmRef = useRef<Field>(null);
  return (
    <>
      <LabelledTextField
        id={passwordId}
        name="new-password"
        label={passwordLabel}
        {...newPasswordInput()}
        value={password}
        onChanged={onPasswordChanged}
        inputRef={passwordRef}
        nextFocus={confirmRef}
      />
      <LabelledTextField
        id={confirmId}
        name="confirm-password"
        label={getTranslated('confirm_password')}
        {...newPasswordInput()}
        inputAction="done"
        value={confirmPassword}
        onChanged={onConfirmChanged}
        inputRef={confirmRef}
        onSubmit={onDone}
      />
    </>
  );
}
