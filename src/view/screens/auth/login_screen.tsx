import Check from '@mui/icons-material/Check';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { useColorResources } from '@/utill/color_resources';
import { Routes } from '@/utill/routes';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { CustomTextField } from '@/view/base/custom_text_field';
import { loginComplaint } from './auth_checks';
import { openHomeAfterSignIn } from './widget/after_sign_in';
import {
  AuthLogo,
  AuthPage,
  AuthTitle,
  ErrorLine,
  FieldLabel,
  FormCard,
  LinkRow,
  SubmitArea,
} from './widget/auth_frame';
import { CodePickerWidget } from './widget/code_picker_widget';
import { dialCodeOf } from './widget/country_data';

type Field = HTMLInputElement | HTMLTextAreaElement | null;

const isEmailMode = () => readProvider(SplashProvider).configModel?.emailVerification === true;

function RememberMe() {
  const auth = useProvider(AuthProvider);
  const on = auth.isActiveRememberMe;
  return (
    <Box
      component="button"
      type="button"
      role="checkbox"
      aria-checked={on}
      onClick={() => auth.toggleRememberMe()}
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
        fontSize: 12,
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
          bgcolor: on ? 'primary.main' : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {on ? <Check sx={{ fontSize: 14, color: '#FFFFFF' }} /> : null}
      </Box>
      {getTranslated('remember_me')}
    </Box>
  );
}

export default function LoginScreen() {
  const fill = useColorResources().getBackgroundColor;
  const auth = useProvider(AuthProvider);
  useProvider(SplashProvider);
  const theme = useTheme();
  const colors = useColorResources();
  const idFocus = useRef<Field>(null);
  const passwordFocus = useRef<Field>(null);
  const [id, setId] = useState('');
  const [password, setPassword] = useState('');
  const [dialCode] = useState(() => dialCodeOf(readProvider(SplashProvider).configModel?.country));
  const emailMode = isEmailMode();

  // The remembered sign-in fills the fields when the screen opens.
  useEffect(() => {
    const a = readProvider(AuthProvider);
    setId(a.getUserNumber());
    let alive = true;
    void Promise.resolve(a.getUserPassword()).then((remembered) => {
      if (alive && remembered) setPassword((typed) => (typed === '' ? remembered : typed));
    });
    return () => {
      alive = false;
    };
  }, []);

  const submit = async () => {
    const email = isEmailMode();
    const trimmed = id.trim();
    const loginId = email ? trimmed : `${dialCode}${trimmed}`;
    const pass = password.trim();
    const complaint = loginComplaint(email, id, pass);
    if (complaint) {
      showCustomSnackBar(getTranslated(complaint));
      return;
    }
    const a = readProvider(AuthProvider);
    const status = await a.login(loginId, pass);
    if (!status.isSuccess) return;
    if (a.isActiveRememberMe) a.saveUserNumberAndPassword(id, pass);
    else void a.clearUserNumberAndPassword();
    await openHomeAfterSignIn();
  };

  const idField = emailMode ? (
    <CustomTextField
      fillColor={fill}
      id="login-id"
      name="username"
      label={getTranslated('email')}
      hintText={getTranslated('demo_gmail')}
      inputType="email"
      autoComplete="username"
      value={id}
      onChanged={setId}
      inputRef={idFocus}
      nextFocus={passwordFocus}
    />
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <CodePickerWidget
        initialCountry={dialCode}
        pinnedCountries={[dialCode]}
        countryFilter={['NP']}
        showCountryOnly
        showOnlyCountryWhenClosed={false}
        showFlagDialog={false}
        showFlagButton
        showArrow={false}
        labelStyle={{ color: theme.palette.text.primary }}
      />
      <CustomTextField
        fillColor={fill}
        id="login-id"
        name="username"
        label={getTranslated('mobile_number')}
        hintText={getTranslated('number_hint')}
        inputType="phone"
        autoComplete="username"
        value={id}
        onChanged={setId}
        inputRef={idFocus}
        nextFocus={passwordFocus}
      />
    </Box>
  );

  return (
    <AuthPage>
      <FormCard>
        <Box
          component="form"
          noValidate
          aria-label={getTranslated('login')}
          onSubmit={(e) => {
            e.preventDefault();
            if (!auth.isLoading) void submit();
          }}
        >
          <AuthLogo />
          <AuthTitle>{getTranslated('login')}</AuthTitle>
          <LinkRow
            lead={getTranslated('create_an_account')}
            linkText={getTranslated('signup')}
            to={Routes.SIGN_UP_SCREEN}
          />
          <FieldLabel htmlFor="login-id">{getTranslated(emailMode ? 'email' : 'mobile_number')}</FieldLabel>
          {idField}
          <FieldLabel htmlFor="login-password">{getTranslated('password')}</FieldLabel>
          <CustomTextField
            fillColor={fill}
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
            onSubmit={() => {
              if (!auth.isLoading) void submit();
            }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
            <RememberMe />
            <Link
              to={Routes.FORGOT_PASS_SCREEN}
              style={{ fontSize: 12, color: colors.getHintColor, textDecoration: 'none' }}
            >
              {getTranslated('forgot_password')}
            </Link>
          </Box>
          <ErrorLine message={auth.loginErrorMessage} />
          <SubmitArea loading={auth.isLoading} text={getTranslated('login')} onTap={() => void submit()} />
        </Box>
      </FormCard>
    </AuthPage>
  );
}
