import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { useColorResources } from '@/utill/color_resources';
import { Routes } from '@/utill/routes';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { CustomTextField } from '@/view/base/custom_text_field';
import { signUpComplaint } from './auth_checks';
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

export default function SignUpScreen() {
  const fill = useColorResources().getBackgroundColor;
  const auth = useProvider(AuthProvider);
  useProvider(SplashProvider);
  const theme = useTheme();
  const emailFocus = useRef<Field>(null);
  const numberFocus = useRef<Field>(null);
  const [email, setEmail] = useState('');
  const [number, setNumber] = useState('');
  const [dialCode] = useState(() => dialCodeOf(readProvider(SplashProvider).configModel?.country));
  const emailMode = isEmailMode();

  // No failure text of an earlier check is shown.
  useEffect(() => {
    readProvider(AuthProvider).clearVerificationMessage();
  }, []);

  const submit = async () => {
    const a = readProvider(AuthProvider);
    const mode = isEmailMode();
    const trimmed = mode ? email.trim() : number.trim();
    const complaint = signUpComplaint(mode, trimmed);
    if (complaint) {
      showCustomSnackBar(getTranslated(complaint));
      return;
    }
    const id = mode ? trimmed : `${dialCode}${trimmed}`;
    const status = mode ? await a.checkEmail(id) : await a.checkPhone(id);
    if (!status.isSuccess) return;
    if (mode) a.updateEmail(id);
    else a.updatePhone(id);
    appNavigator.navigate(
      status.message === 'active' ? Routes.getVerifyRoute('sign-up', id) : Routes.getCreateAccountRoute(id),
    );
  };

  const send = () => {
    if (!readProvider(AuthProvider).isPhoneNumberVerificationButtonLoading) void submit();
  };

  return (
    <AuthPage>
      <FormCard>
        <Box
          component="form"
          noValidate
          aria-label={getTranslated('signup')}
          onSubmit={(e) => {
            e.preventDefault();
            send();
          }}
        >
          <AuthLogo />
          <AuthTitle>{getTranslated('signup')}</AuthTitle>
          <FieldLabel htmlFor="signup-id">{getTranslated(emailMode ? 'email' : 'mobile_number')}</FieldLabel>
          {emailMode ? (
            <CustomTextField
              fillColor={fill}
              id="signup-id"
              name="email"
              label={getTranslated('email')}
              hintText={getTranslated('demo_gmail')}
              inputType="email"
              inputAction="next"
              autoComplete="email"
              value={email}
              onChanged={setEmail}
              inputRef={emailFocus}
              onSubmit={send}
            />
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CodePickerWidget
                initialCountry={dialCode}
                pinnedCountries={[dialCode]}
                countryFilter={['NP']}
                showCountryOnly
                showOnlyCountryWhenClosed
                showFlagButton={false}
                showArrow={false}
                labelStyle={{ color: theme.palette.text.primary }}
                onChanged={() => {}}
              />
              <CustomTextField
                fillColor={fill}
                id="signup-id"
                name="tel"
                label={getTranslated('mobile_number')}
                hintText={getTranslated('number_hint')}
                inputType="phone"
                inputAction="done"
                autoComplete="tel-national"
                value={number}
                onChanged={setNumber}
                inputRef={numberFocus}
                onSubmit={send}
              />
            </Box>
          )}
          <ErrorLine message={auth.verificationMessage} />
          <SubmitArea
            loading={auth.isPhoneNumberVerificationButtonLoading}
            text={getTranslated('continue')}
            onTap={send}
          />
          <LinkRow
            lead={getTranslated('already_have_account')}
            linkText={getTranslated('login')}
            to={Routes.LOGIN_SCREEN}
            replace
          />
        </Box>
      </FormCard>
    </AuthPage>
  );
}
