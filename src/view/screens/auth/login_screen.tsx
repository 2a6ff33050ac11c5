/*
 * Signs a customer in with an e-mail address or a phone number, depending on the configured
 * verification mode, and a password. On opening, the remembered sign-in is read from
 * `AuthProvider` into local field state. Submitting builds the login id, checks the input, calls
 * the provider, and after a success stores or clears the remembered pair before leaving the
 * screen. The remember-me choice, the loading flag and the failure text live in the provider, so
 * the checkbox and the form share them without passing props.
 */
import Check from '@mui/icons-material/Check';
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { Link, useLocation } from 'react-router';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { Routes } from '@/utill/routes';
import { openHomeAfterSignIn, readSignInReturn } from '@/view/base/account/after_sign_in';
import { loginComplaint } from '@/view/base/account/auth_checks';
import {
  EmailField,
  type Field,
  LabelledTextField,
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

/**
 * A button in the role of a checkbox. It holds no state of its own: a click flips the provider's
 * flag, and the login reads that flag after it succeeds. The explicit type "button" matters inside
 * a form, where a plain button would submit it.
 */
function RememberMe() {
  const on = useProvider(AuthProvider, (auth) => auth.isActiveRememberMe);
  return (
    <Box
      component="button"
      type="button"
      role="checkbox"
      aria-checked={on}
      onClick={() => readProvider(AuthProvider).toggleRememberMe()}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        border: 0,
        bgcolor: 'transparent',
        p: 0,
        cursor: 'pointer',
        color: 'text.primary',
        font: 'inherit',
        fontSize: textSize.small,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 18,
          height: 18,
          borderRadius: '3px',
          border: '1px solid',
          borderColor: 'primary.main',
          bgcolor: on ? 'primary.main' : fixed.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {on ? <Check sx={{ fontSize: textSize.body, color: fixed.white }} /> : null}
      </Box>
      {getTranslated('remember_me')}
    </Box>
  );
}

export default function LoginScreen() {
  const loading = useProvider(AuthProvider, (auth) => auth.isLoading);
  const loginError = useProvider(AuthProvider, (auth) => auth.loginErrorMessage);
  // As long as the configuration is missing this is false, and the phone field is shown.
  const emailMode = useProvider(SplashProvider, (splash) => splash.configModel?.emailVerification === true);
  const colors = useColorResources();
  const idFocus = useRef<Field>(null);
  const passwordFocus = useRef<Field>(null);
  const [id, setId] = useState('');
  const [password, setPassword] = useState('');
  const country = useStoreCountry();
  const dialCode = country?.dialCode ?? '';
  // Where the customer was heading before being sent to sign in, taken from the navigation state
  // and used only after a successful login.
  const signInReturn = readSignInReturn(useLocation().state);

  // The remembered sign-in fills the fields when the screen opens.
  useEffect(() => {
    const a = readProvider(AuthProvider);
    // The stored id is the text as it was typed, without a dial code, so it fits straight into the
    // field.
    setId(a.getUserNumber());
    let alive = true;
    // `Promise.resolve` accepts a plain value as well as a promise. The password therefore arrives
    // after the first render, when the customer may already be typing.
    void Promise.resolve(a.getUserPassword()).then((remembered) => {
      // The updater form looks at the field as it is on arrival: a remembered password fills an
      // empty field but does not overwrite typed text.
      if (alive && remembered) setPassword((typed) => (typed === '' ? remembered : typed));
    });
    return () => {
      // A password that arrives after the screen has closed is dropped.
      alive = false;
    };
  }, []);

  const submit = async () => {
    const email = emailMode;
    const trimmed = id.trim();
    // Phone mode puts the dial code in front: "+977" and " 9800000001 " give "+9779800000001". An
    // e-mail address is only trimmed.
    const loginId = email ? trimmed : `${dialCode}${trimmed}`;
    const pass = password.trim();
    const complaint = loginComplaint(email, id, pass);
    if (complaint) {
      showCustomSnackBar(getTranslated(complaint));
      return;
    }
    const a = readProvider(AuthProvider);
    const status = await a.login(loginId, pass);
    // Leaving here keeps the remembered pair as it was, so a mistyped password does not replace or
    // erase a stored one.
    if (!status.isSuccess) return;
    // Saves `id`, not `loginId`. The saved text returns to the field and gets the dial code again
    // on the next login; a saved "+9779800000001" would become "+977+9779800000001". The flag is
    // read after the login, so a change made while it was running still counts.
    if (a.isActiveRememberMe) a.saveUserNumberAndPassword(id, pass);
    else void a.clearUserNumberAndPassword();
    await openHomeAfterSignIn(signInReturn);
  };

  // Used by the form's submit and the password field. It asks the provider for the current flag
  // instead of relying on the one from the last render.
  const send = () => {
    if (!readProvider(AuthProvider).isLoading) void submit();
  };

  // The same input in both modes; only its look differs.
  const idInput = {
    name: 'username',
    autoComplete: 'username',
    value: id,
    onChanged: setId,
    inputRef: idFocus,
    nextFocus: passwordFocus,
  };
  // Both branches use the same element id and the same state, so text already typed survives if
  // the configuration arrives late and switches the mode.
  const idField = emailMode ? (
    <EmailField id="login-id" {...idInput} />
  ) : (
    <PhoneNumberField
      id="login-id"
      dialCode={dialCode}
      picker={storeCountryPicker(country, { showFlagDialog: false })}
      {...idInput}
    />
  );

  return (
    <AuthPage>
      <FormCard>
        <PlainForm label={getTranslated('login')} onSubmit={send}>
          <AuthLogo />
          <AuthTitle>{getTranslated('login')}</AuthTitle>
          <LinkRow
            lead={getTranslated('create_an_account')}
            linkText={getTranslated('signup')}
            to={Routes.SIGN_UP_SCREEN}
          />
          {idField}
          <LabelledTextField
            id="login-password"
            name="password"
            label={getTranslated('password')}
            hintText={getTranslated('password_hint')}
            isPassword
            isShowSuffixIcon
            inputAction="done"
            autoComplete="current-password"
            value={password}
            onChanged={setPassword}
            inputRef={passwordFocus}
            onSubmit={send}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
            <RememberMe />
            <Link
              to={Routes.FORGOT_PASS_SCREEN}
              style={{ fontSize: textSize.small, color: colors.getHintColor, textDecoration: 'none' }}
            >
              {getTranslated('forgot_password')}
            </Link>
          </Box>
          <ErrorLine message={loginError} />
          <SubmitArea loading={loading} text={getTranslated('login')} onTap={() => void submit()} />
        </PlainForm>
      </FormCard>
    </AuthPage>
  );
}
