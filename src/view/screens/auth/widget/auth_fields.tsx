import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type RefObject, useRef } from 'react';
import { getTranslated } from '@/localization/app_localization';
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

/** The dialling-code picker and the national number beside it, under one label. */
export function PhoneNumberField({
  id,
  dialCode,
  picker,
  ...input
}: InputProps & {
  id: string;
  /** The code the picker starts on and pins to the top of its list. */
  dialCode: string;
  picker: Omit<CodePickerWidgetProps, 'initialCountry' | 'pinnedCountries' | 'labelStyle'>;
}) {
  const fill = useColorResources().getBackgroundColor;
  const theme = useTheme();
  const label = getTranslated('mobile_number');
  return (
    <>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CodePickerWidget
          initialCountry={dialCode}
          pinnedCountries={[dialCode]}
          labelStyle={{ color: theme.palette.text.primary }}
          {...picker}
        />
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
