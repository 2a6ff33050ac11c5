/*
 * Asks for the e-mail address or phone number of an account and requests a reset code for it. The
 * store's phoneVerification setting chooses between a phone field with a country picker and an
 * e-mail field, and both feed the same submit. Success opens the verify route with the id that was
 * sent; a failure leaves the customer here with a message.
 */
import { Box } from '@mui/material';
import { dialCodeOf, findCountryByCode } from '@shared/country_data';
import { useEffect, useState } from 'react';
import { appNavigator } from '@/helper/app_navigator';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { useColorResources } from '@/utill/color_resources';
import { Routes } from '@/utill/routes';
import { useEndedAccountFlow } from '@/view/base/account/account_flow';
import { forgotPasswordComplaint } from '@/view/base/account/auth_checks';
import { EmailField, PhoneNumberField } from '@/view/base/account/auth_fields';
import { AuthPage, FormCard, PlainForm, SubmitArea } from '@/view/base/account/auth_frame';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';

export default function ForgotPasswordScreen() {
  const flowEnded = useEndedAccountFlow();
  const loading = useProvider(AuthProvider, (auth) => auth.isForgotPasswordLoading);
  const phoneMode = useProvider(SplashProvider, (splash) => splash.configModel?.phoneVerification === true);
  const colors = useColorResources();
  // Each kind of id has its own state, so a config change that swaps the fields never puts an
  // address into the number field.
  const [email, setEmail] = useState('');
  const [number, setNumber] = useState('');
  // The store's country only gives the starting value. The function runs once at mount, so a
  // config arriving later does not overwrite what the customer picked.
  const [dialCode, setDialCode] = useState(() => dialCodeOf(readProvider(SplashProvider).configModel?.country));
  // The chosen country itself: many countries share "+1", and the picker must show the one chosen.
  const [countryCode, setCountryCode] = useState(
    () => findCountryByCode(readProvider(SplashProvider).configModel?.country)?.code,
  );

  // The message is held in the shared provider, so one left by an earlier step would still be
  // there when this screen opens.
  useEffect(() => {
    readProvider(AuthProvider).clearVerificationMessage();
  }, []);

  const submit = async () => {
    const a = readProvider(AuthProvider);
    // The flag comes straight from the provider, so Enter followed by a tap on the button does not
    // send two requests while the first is under way.
    if (a.isForgotPasswordLoading) return;
    const phone = phoneMode;
    const typed = phone ? number : email;
    // Checks the text as typed, before the dial code is joined on. Afterwards an empty number
    // would already read "+1" and no longer look empty.
    const complaint = forgotPasswordComplaint(phone, typed);
    if (complaint) {
      showCustomSnackBar(getTranslated(complaint));
      return;
    }
    // The parts are joined without a separator: "+1" and "5550100" give "+15550100".
    const id = phone ? `${dialCode}${typed}` : typed;
    const status = await a.forgetPassword(id);
    // Passes on the joined id and not the typed text, because the next screen uses it to check the
    // code and to ask for another.
    if (status.isSuccess) appNavigator.navigate(Routes.getVerifyRoute('forget-password', id));
    else showCustomSnackBar(phone || status.unanswered ? status.message : getTranslated('customer_not_found'));
  };

  if (flowEnded) return null;
  return (
    <AuthPage phoneAppBar={<CustomAppBar title={getTranslated('forgot_password')} isBackButtonExist />}>
      <FormCard>
        <PlainForm label={getTranslated('forgot_password')} onSubmit={() => void submit()}>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <img src="/assets/icon/close_lock.png" alt="" width={64} height={64} />
          </Box>
          <Box component="p" sx={{ textAlign: 'center', color: colors.getHintColor, fontSize: textSize.body, my: 4 }}>
            {getTranslated(phoneMode ? 'please_enter_your_mobile_number_to' : 'please_enter_your_number_to')}
          </Box>
          {phoneMode ? (
            <PhoneNumberField
              id="forgot-id"
              dialCode={dialCode}
              countryCode={countryCode}
              picker={{
                showFlagButton: true,
                showArrow: true,
                showCountryOnly: false,
                showOnlyCountryWhenClosed: false,
                // Both values change together: the dial code builds the id, the country code tells
                // the picker what to show. Going from one "+1" country to another changes only the
                // second.
                onChanged: (entry) => {
                  setDialCode(entry.dialCode);
                  setCountryCode(entry.code);
                },
              }}
              name="tel"
              inputAction="done"
              autoComplete="tel-national"
              value={number}
              onChanged={setNumber}
              onSubmit={() => void submit()}
            />
          ) : (
            <EmailField
              id="forgot-id"
              name="email"
              inputAction="done"
              autoComplete="username"
              value={email}
              onChanged={setEmail}
              onSubmit={() => void submit()}
            />
          )}
          <SubmitArea loading={loading} text={getTranslated('send')} onTap={() => void submit()} />
        </PlainForm>
      </FormCard>
    </AuthPage>
  );
}
