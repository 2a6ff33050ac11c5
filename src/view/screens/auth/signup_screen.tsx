/*
 * First step of signing up: takes an e-mail address or a phone number, depending on the
 * verification mode, and has `AuthProvider` check it. A successful check stores the id in the
 * provider and leads on to the verification screen or straight to the account form, as the
 * answer's message decides. A complaint about the input appears in a snack bar, while the
 * provider's verification message is shown in the form.
 */
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { Routes } from '@/utill/routes';
import { useEndedAccountFlow } from '@/view/base/account/account_flow';
import { signUpComplaint } from '@/view/base/account/auth_checks';
import {
  EmailField,
  type Field,
  PhoneNumberField,
  storeCountryPicker,
  useStoreCountry,
} from '@/view/base/account/auth_fields';
import {
  AuthLogo,
  AuthPage,
  AuthTitle,
  ErrorLine,
  FormCard,
  LinkRow,
  PlainForm,
  SubmitArea,
} from '@/view/base/account/auth_frame';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';

export default function SignUpScreen() {
  const flowEnded = useEndedAccountFlow();
  const message = useProvider(AuthProvider, (auth) => auth.verificationMessage);
  const loading = useProvider(AuthProvider, (auth) => auth.isPhoneNumberVerificationButtonLoading);
  // Only an explicit true selects e-mail mode; without a configuration the screen asks for a phone
  // number.
  const emailMode = useProvider(SplashProvider, (splash) => splash.configModel?.emailVerification === true);
  const emailFocus = useRef<Field>(null);
  const numberFocus = useRef<Field>(null);
  // Each mode has its own state, so an e-mail address never ends up in the number field if the
  // mode changes while the screen is open.
  const [email, setEmail] = useState('');
  const [number, setNumber] = useState('');
  const country = useStoreCountry();
  const dialCode = country?.dialCode ?? '';

  // No failure text of an earlier check is shown.
  useEffect(() => {
    // The message lives in the provider and outlasts this screen, so it has to be cleared on each
    // opening.
    readProvider(AuthProvider).clearVerificationMessage();
  }, []);

  const submit = async () => {
    const a = readProvider(AuthProvider);
    const mode = emailMode;
    const trimmed = mode ? email.trim() : number.trim();
    // The number is checked as typed, before the dial code is added; with the code in front, an
    // empty field would no longer look empty.
    const complaint = signUpComplaint(mode, trimmed);
    if (complaint) {
      showCustomSnackBar(getTranslated(complaint));
      return;
    }
    // With dial code "+977", "9800000001" becomes "+9779800000001". This full form is what is
    // checked, stored and handed to the next screen.
    const id = mode ? trimmed : `${dialCode}${trimmed}`;
    const status = mode ? await a.checkEmail(id) : await a.checkPhone(id);
    if (!status.isSuccess) return;
    // Stored only after a successful check and before navigating, so the next screen finds the
    // provider already holding this id.
    if (mode) a.updateEmail(id);
    else a.updatePhone(id);
    // The message "active" means a code has to be verified first; any other message skips that
    // step. Both routes carry the id, so the next screen can read it from its address.
    appNavigator.navigate(
      status.message === 'active' ? Routes.getVerifyRoute('sign-up', id) : Routes.getCreateAccountRoute(id),
    );
  };

  const send = () => {
    // This check has its own loading flag, separate from the `isLoading` that login and
    // registration use.
    if (!readProvider(AuthProvider).isPhoneNumberVerificationButtonLoading) void submit();
  };

  // Placed after the hooks, which must run in the same order on every render even when nothing is
  // shown.
  if (flowEnded) return null;
  return (
    <AuthPage>
      <FormCard>
        <PlainForm label={getTranslated('signup')} onSubmit={send}>
          <AuthLogo />
          <AuthTitle>{getTranslated('signup')}</AuthTitle>
          {emailMode ? (
            <EmailField
              id="signup-id"
              name="email"
              inputAction="next"
              autoComplete="email"
              value={email}
              onChanged={setEmail}
              inputRef={emailFocus}
              onSubmit={send}
            />
          ) : (
            <PhoneNumberField
              id="signup-id"
              dialCode={dialCode}
              picker={storeCountryPicker(country)}
              name="tel"
              inputAction="done"
              autoComplete="tel-national"
              value={number}
              onChanged={setNumber}
              inputRef={numberFocus}
              onSubmit={send}
            />
          )}
          <ErrorLine message={message} />
          <SubmitArea loading={loading} text={getTranslated('continue')} onTap={send} />
          <LinkRow
            lead={getTranslated('already_have_account')}
            linkText={getTranslated('login')}
            to={Routes.LOGIN_SCREEN}
            replace
          />
        </PlainForm>
      </FormCard>
    </AuthPage>
  );
}
