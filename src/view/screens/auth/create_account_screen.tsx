/*
 * Collects the remaining details of a new customer whose e-mail address or phone number has
 * already been checked, and registers the account. The verification mode decides which contact is
 * still missing: a phone number in e-mail mode, an e-mail address otherwise. Field values live in
 * local state, while the loading flag and the failure text come from `AuthProvider`. Submitting
 * trims the values, stops at the first complaint with a snack bar, then registers and opens home
 * on success.
 */
import { useRef, useState } from 'react';
import { SignUpModel } from '@/data/model/response/signup_model';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { Routes } from '@/utill/routes';
import { useEndedAccountFlow } from '@/view/base/account/account_flow';
import { openHomeAfterSignIn } from '@/view/base/account/after_sign_in';
import { createAccountComplaint, phoneForm } from '@/view/base/account/auth_checks';
import {
  EmailField,
  type Field,
  LabelledTextField,
  NewPasswordPair,
  PhoneNumberField,
  storeCountryPicker,
  useStoreCountry,
} from '@/view/base/account/auth_fields';
import {
  AuthPage,
  AuthTitle,
  ErrorLine,
  FormCard,
  LinkRow,
  PlainForm,
  SubmitArea,
} from '@/view/base/account/auth_frame';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';

/**
 * The id arrives through the route, and the form does not let the customer edit it.
 */
export interface CreateAccountScreenProps {
  /** The e-mail address or phone number that passed the check. */
  email: string;
}

/**
 * Renamed because the form has its own `email` state; `checkedId` may equally be a phone number.
 */
export default function CreateAccountScreen({ email: checkedId }: CreateAccountScreenProps) {
  const flowEnded = useEndedAccountFlow();
  const registrationError = useProvider(AuthProvider, (auth) => auth.registrationErrorMessage);
  const loading = useProvider(AuthProvider, (auth) => auth.isLoading);
  // A configuration that is not there yet counts as phone mode, since only an explicit true
  // switches to e-mail mode.
  const emailMode = useProvider(SplashProvider, (splash) => splash.configModel?.emailVerification === true);
  // The refs form the chain by which the fields pass the focus on: first name, last name, then
  // number or e-mail depending on the mode, then password.
  const firstNameFocus = useRef<Field>(null);
  const lastNameFocus = useRef<Field>(null);
  const numberFocus = useRef<Field>(null);
  const emailFocus = useRef<Field>(null);
  const passwordFocus = useRef<Field>(null);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [number, setNumber] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const country = useStoreCountry();
  // Empty while no country is known; a typed number then goes out without a prefix.
  const dialCode = country?.dialCode ?? '';

  const submit = async () => {
    const a = readProvider(AuthProvider);
    const mode = emailMode;
    // The password is trimmed too, so " abc123 " is registered as "abc123". The login screen trims
    // in the same way, which keeps the two in agreement.
    const values = {
      emailMode: mode,
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      number: number.trim(),
      password: password.trim(),
      confirmPassword: confirmPassword.trim(),
    };
    // The complaint is a translation key, not a text, and an empty result lets the registration go
    // ahead.
    const complaint = createAccountComplaint(values);
    if (complaint) {
      showCustomSnackBar(getTranslated(complaint));
      return;
    }
    // The phone number is the third argument and the e-mail address the fourth, in both modes; the
    // mode only decides which of them is the checked id. In e-mail mode, dial code "+977" and
    // number "9800000001" give "+9779800000001". In phone mode the checked id goes through
    // `phoneForm` and the typed e-mail fills the fourth place.
    const signUp = mode
      ? new SignUpModel(values.firstName, values.lastName, `${dialCode}${values.number}`, checkedId, values.password)
      : new SignUpModel(values.firstName, values.lastName, phoneForm(checkedId), email.trim(), values.password);
    const status = await a.registration(signUp);
    // The registration signs the customer in in both modes; no second login is needed.
    if (!status.isSuccess) return;
    // Called without a place to return to, unlike the login screen, which passes on the one from
    // its navigation state.
    await openHomeAfterSignIn();
  };

  // The form's submit, the last password field and the button all come through here. The flag is
  // read from the provider at the moment of the call, because the `loading` of the last render may
  // be out of date when two of them follow closely.
  const send = () => {
    if (!readProvider(AuthProvider).isLoading) void submit();
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also once the flow has ended.
  if (flowEnded) return null;
  return (
    <AuthPage>
      <FormCard>
        <PlainForm label={getTranslated('create_account')} onSubmit={send}>
          <AuthTitle>{getTranslated('create_account')}</AuthTitle>
          <LabelledTextField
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
          <LabelledTextField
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
            <PhoneNumberField
              id="ca-number"
              dialCode={dialCode}
              picker={storeCountryPicker(country)}
              name="tel"
              autoComplete="tel-national"
              value={number}
              onChanged={setNumber}
              inputRef={numberFocus}
              nextFocus={passwordFocus}
            />
          ) : (
            <EmailField
              id="ca-email"
              name="email"
              autoComplete="email"
              value={email}
              onChanged={setEmail}
              inputRef={emailFocus}
              nextFocus={passwordFocus}
            />
          )}
          <NewPasswordPair
            passwordId="ca-password"
            confirmId="ca-confirm-password"
            passwordLabel={getTranslated('password')}
            password={password}
            onPasswordChanged={setPassword}
            confirmPassword={confirmPassword}
            onConfirmChanged={setConfirmPassword}
            passwordRef={passwordFocus}
            onDone={send}
          />
          <ErrorLine message={registrationError} />
          <SubmitArea loading={loading} text={getTranslated('signup')} onTap={send} />
          <LinkRow
            lead={getTranslated('already_have_account')}
            linkText={getTranslated('login')}
            to={Routes.LOGIN_SCREEN}
            replace
            small
          />
        </PlainForm>
      </FormCard>
    </AuthPage>
  );
}
