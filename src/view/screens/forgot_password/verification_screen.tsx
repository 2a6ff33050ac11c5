/*
 * Takes the four-digit code sent to an e-mail address or phone number, has AuthProvider check it,
 * and moves on to account creation or to the new password. The code lives in AuthProvider: the pin
 * field writes changes there, and the provider's completeness flag decides whether the verify
 * button is shown. isSignUp selects the provider calls and the route that follows, while the store
 * config settles whether the id is treated as an address or a number. Verifying and resending
 * share that rule.
 */
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as iconSize from '@/theme/icon_size';
import * as textSize from '@/theme/text_size';
import { ACCENT_TEXT } from '@/theme/themes';
import { useColorResources } from '@/utill/color_resources';
import { Routes } from '@/utill/routes';
import { useEndedAccountFlow } from '@/view/base/account/account_flow';
import { phoneForm } from '@/view/base/account/auth_checks';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { CustomButton } from '@/view/base/custom_button';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { PinCodeField } from './widget/pin_code_field';

export interface VerificationScreenProps {
  /** The e-mail address or phone number the code was sent to, as the route gave it. */
  emailOrPhone: string;
  /** Reached from sign-up; otherwise from a password reset. */
  isSignUp: boolean;
}

/**
 * Reads the config as it is at the moment of the call, without subscribing, for use in the
 * handlers. It can be undefined, and the strict comparisons with true then count each setting as
 * off.
 */
const config = () => readProvider(SplashProvider).configModel;

export default function VerificationScreen({ emailOrPhone, isSignUp }: VerificationScreenProps) {
  const flowEnded = useEndedAccountFlow();
  const code = useProvider(AuthProvider, (auth) => auth.verificationCode);
  const codeComplete = useProvider(AuthProvider, (auth) => auth.isEnableVerificationCode);
  const verifying = useProvider(AuthProvider, (auth) => auth.isPhoneNumberVerificationButtonLoading);
  const colors = useColorResources();
  // Subscribed only for the picture at the top; the handlers read the setting afresh.
  const emailVerification = useProvider(SplashProvider, (splash) => splash.configModel?.emailVerification === true);

  /** The id in the form the requests of this case carry. */
  const requestId = () => {
    // Sign-up follows emailVerification, the reset below follows phoneVerification, so the two can
    // differ for one store. With both settings on, sign-up sends the id as given and a reset sends
    // its phone form; with both off it is the other way round.
    if (isSignUp) return config()?.emailVerification === true ? emailOrPhone : phoneForm(emailOrPhone);
    return config()?.phoneVerification === true ? phoneForm(emailOrPhone) : emailOrPhone;
  };

  const verify = async () => {
    const a = readProvider(AuthProvider);
    // The pin field and the button can both start a check, so a call made while one is running is
    // dropped.
    if (a.isPhoneNumberVerificationButtonLoading) return;
    if (isSignUp) {
      // The code is not passed along, since the provider already has it from the pin field. The
      // e-mail branch can use the prop directly, as requestId would return the same value there.
      const status =
        config()?.emailVerification === true ? await a.verifyEmail(emailOrPhone) : await a.verifyPhone(requestId());
      // Account creation receives the id as the route gave it, not the phone form used for the
      // request.
      if (status.isSuccess) appNavigator.navigate(Routes.getCreateAccountRoute(emailOrPhone));
      else showCustomSnackBar(status.message);
      // Keeps a sign-up, successful or not, from running on into the reset check below.
      return;
    }
    // Taken once, so the check and the next route carry the same id even if the config changes
    // during the wait.
    const id = requestId();
    const status = await a.verifyToken(id);
    // The code travels with the id because the new password screen has to send both in its reset
    // request.
    if (status.isSuccess) appNavigator.navigate(Routes.getNewPassRoute(id, a.verificationCode));
    else showCustomSnackBar(status.message);
  };

  const resend = async () => {
    const a = readProvider(AuthProvider);
    const id = requestId();
    // A reset asks again through the same call the forgot-password screen makes; a sign-up goes
    // through the check that matches its kind of id.
    const status = isSignUp
      ? config()?.emailVerification === true
        ? await a.checkEmail(id)
        : await a.checkPhone(id)
      : await a.forgetPassword(id);
    if (status.isSuccess) showCustomSnackBar('Resent code successful', false);
    else showCustomSnackBar(status.message);
  };

  // Comes after the hooks, whose order must not vary between renders.
  if (flowEnded) return null;
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CustomAppBar title={getTranslated('verify_email')} isBackButtonExist />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          justifyContent: 'center',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ width: 500, maxWidth: '100%', px: 2, py: 4, textAlign: 'center' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            {emailVerification ? (
              <img src="/assets/icon/email_with_background.png" alt="" width={100} height={100} />
            ) : (
              <PhoneAndroid aria-hidden sx={{ fontSize: iconSize.dialog, color: 'primary.main' }} />
            )}
          </Box>
          <Box
            component="p"
            id="verify-text"
            sx={{ color: colors.getHintColor, whiteSpace: 'pre-wrap', mt: 4, mb: 4, fontSize: textSize.body }}
          >
            {`${getTranslated('please_enter_4_digit_code') ?? ''}\n ${emailOrPhone}`}
          </Box>
          <PinCodeField
            length={4}
            label={getTranslated('please_enter_4_digit_code')}
            initialText={code}
            onChanged={(code) => readProvider(AuthProvider).updateVerificationCode(code)}
            onSubmit={() => {
              // The field can be submitted before all four digits are in. The flag is read from
              // the provider and not from the last render, which may predate the digit just typed.
              if (readProvider(AuthProvider).isEnableVerificationCode) void verify();
            }}
          />
          <Box sx={{ mt: 4, color: colors.getHintColor, fontSize: textSize.small }}>
            {getTranslated('i_didnt_receive_the_code')}
          </Box>
          <ButtonBase
            onClick={() => void resend()}
            sx={{ mt: 1, color: ACCENT_TEXT, fontSize: textSize.body, fontWeight: 600, p: 1, borderRadius: 1 }}
          >
            {getTranslated('resend_code')}
          </ButtonBase>
          <Box sx={{ mt: 6, display: 'flex', justifyContent: 'center' }}>
            {!codeComplete ? null : verifying ? (
              <CircularProgress color="primary" aria-label={getTranslated('verify')} />
            ) : (
              <CustomButton btnTxt={getTranslated('verify')} onTap={() => void verify()} />
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
