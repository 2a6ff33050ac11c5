import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { SignUpModel } from '@/data/model/response/signup_model';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { useColorResources } from '@/utill/color_resources';
import { Routes } from '@/utill/routes';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { CustomTextField } from '@/view/base/custom_text_field';
import { createAccountComplaint, phoneForm } from './auth_checks';
import { openHomeAfterSignIn } from './widget/after_sign_in';
import { AuthPage, AuthTitle, ErrorLine, FieldLabel, FormCard, LinkRow, SubmitArea } from './widget/auth_frame';
import { CodePickerWidget } from './widget/code_picker_widget';
import { dialCodeOf } from './widget/country_data';

type Field = HTMLInputElement | HTMLTextAreaElement | null;

const isEmailMode = () => readProvider(SplashProvider).configModel?.emailVerification === true;

export interface CreateAccountScreenProps {
  /** The e-mail address or phone number that passed the check. */
  email: string;
}

export default function CreateAccountScreen({ email: checkedId }: CreateAccountScreenProps) {
  const fill = useColorResources().getBackgroundColor;
  const auth = useProvider(AuthProvider);
  useProvider(SplashProvider);
  const theme = useTheme();
  const firstNameFocus = useRef<Field>(null);
  const lastNameFocus = useRef<Field>(null);
  const numberFocus = useRef<Field>(null);
  const emailFocus = useRef<Field>(null);
  const passwordFocus = useRef<Field>(null);
  const confirmPasswordFocus = useRef<Field>(null);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [number, setNumber] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [dialCode] = useState(() => dialCodeOf(readProvider(SplashProvider).configModel?.country));
  const emailMode = isEmailMode();

  const submit = async () => {
    const a = readProvider(AuthProvider);
    const mode = isEmailMode();
    const values = {
      emailMode: mode,
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      number: number.trim(),
      password: password.trim(),
      confirmPassword: confirmPassword.trim(),
    };
    const complaint = createAccountComplaint(values);
    if (complaint) {
      showCustomSnackBar(getTranslated(complaint));
      return;
    }
    const signUp = mode
      ? new SignUpModel(values.firstName, values.lastName, `${dialCode}${values.number}`, checkedId, values.password)
      : new SignUpModel(values.firstName, values.lastName, phoneForm(checkedId), email.trim(), values.password);
    const status = await a.registration(signUp);
    // The registration signs the customer in in both modes; no second login is needed.
    if (!status.isSuccess) return;
    await openHomeAfterSignIn();
  };

  const send = () => {
    if (!readProvider(AuthProvider).isLoading) void submit();
  };

  return (
    <AuthPage>
      <FormCard>
        <Box
          component="form"
          noValidate
          aria-label={getTranslated('create_account')}
          onSubmit={(e) => {
            e.preventDefault();
            send();
          }}
        >
          <AuthTitle>{getTranslated('create_account')}</AuthTitle>
          <FieldLabel htmlFor="ca-first-name">{getTranslated('first_name')}</FieldLabel>
          <CustomTextField
            fillColor={fill}
            id="ca-first-name"
            name="given-name"
            label={getTranslated('first_name')}
            inputType="name"
            capitalization="words"
            autoComplete="given-name"
            value={firstName}
            onChanged={setFirstName}
            inputRef={firstNameFocus}
            nextFocus={lastNameFocus}
          />
          <FieldLabel htmlFor="ca-last-name">{getTranslated('last_name')}</FieldLabel>
          <CustomTextField
            fillColor={fill}
            id="ca-last-name"
            name="family-name"
            label={getTranslated('last_name')}
            inputType="name"
            capitalization="words"
            autoComplete="family-name"
            value={lastName}
            onChanged={setLastName}
            inputRef={lastNameFocus}
            nextFocus={emailMode ? numberFocus : emailFocus}
          />
          {emailMode ? (
            <>
              <FieldLabel htmlFor="ca-number">{getTranslated('mobile_number')}</FieldLabel>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <CodePickerWidget
                  initialCountry={dialCode}
                  pinnedCountries={[dialCode]}
                  countryFilter={['NP']}
                  showCountryOnly
                  showOnlyCountryWhenClosed
                  showFlagButton
                  showArrow={false}
                  labelStyle={{ color: theme.palette.text.primary }}
                  onChanged={() => {}}
                />
                <CustomTextField
                  fillColor={fill}
                  id="ca-number"
                  name="tel"
                  label={getTranslated('mobile_number')}
                  hintText={getTranslated('number_hint')}
                  inputType="phone"
                  autoComplete="tel-national"
                  value={number}
                  onChanged={setNumber}
                  inputRef={numberFocus}
                  nextFocus={passwordFocus}
                />
              </Box>
            </>
          ) : (
            <>
              <FieldLabel htmlFor="ca-email">{getTranslated('email')}</FieldLabel>
              <CustomTextField
                fillColor={fill}
                id="ca-email"
                name="email"
                label={getTranslated('email')}
                hintText={getTranslated('demo_gmail')}
                inputType="email"
                autoComplete="email"
                value={email}
                onChanged={setEmail}
                inputRef={emailFocus}
                nextFocus={passwordFocus}
              />
            </>
          )}
          <FieldLabel htmlFor="ca-password">{getTranslated('password')}</FieldLabel>
          <CustomTextField
            fillColor={fill}
            id="ca-password"
            name="new-password"
            label={getTranslated('password')}
            hintText={getTranslated('password_hint')}
            isPassword
            isShowSuffixIcon
            autoComplete="new-password"
            value={password}
            onChanged={setPassword}
            inputRef={passwordFocus}
            nextFocus={confirmPasswordFocus}
          />
          <FieldLabel htmlFor="ca-confirm-password">{getTranslated('confirm_password')}</FieldLabel>
          <CustomTextField
            fillColor={fill}
            id="ca-confirm-password"
            name="confirm-password"
            label={getTranslated('confirm_password')}
            hintText={getTranslated('password_hint')}
            isPassword
            isShowSuffixIcon
            inputAction="done"
            autoComplete="new-password"
            value={confirmPassword}
            onChanged={setConfirmPassword}
            inputRef={confirmPasswordFocus}
            onSubmit={send}
          />
          <ErrorLine message={auth.registrationErrorMessage} />
          <SubmitArea loading={auth.isLoading} text={getTranslated('signup')} onTap={send} />
          <LinkRow
            lead={getTranslated('already_have_account')}
            linkText={getTranslated('login')}
            to={Routes.LOGIN_SCREEN}
            replace
            small
          />
        </Box>
      </FormCard>
    </AuthPage>
  );
}
