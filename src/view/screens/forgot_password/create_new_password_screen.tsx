/*
 * Sets a new password for an account whose reset code was accepted, then signs the customer in
 * with it and goes home. The code and the account id come in as props; on mount the code is taken
 * out of the address, while the prop goes on serving the request. Saving checks the two passwords,
 * sends the reset, logs in and opens home, strictly in that order. The form, the password pair and
 * the button all call the same save.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { getTranslated } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { useColorResources } from '@/utill/color_resources';
import { useEndedAccountFlow } from '@/view/base/account/account_flow';
import { openHomeAfterSignIn } from '@/view/base/account/after_sign_in';
import { newPasswordComplaint, phoneForm } from '@/view/base/account/auth_checks';
import { type Field, NewPasswordPair } from '@/view/base/account/auth_fields';
import { AuthPage, FormCard, PlainForm, SubmitArea } from '@/view/base/account/auth_frame';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';

export interface CreateNewPasswordScreenProps {
  /** The code the reset check accepted. */
  resetToken: string;
  /** The e-mail address or phone number of the account. */
  email: string;
}

/** Takes the reset code out of the address bar and the current history entry; the screen keeps it in memory. */
export function dropResetCodeFromAddress(): void {
  // Without a browser window there is no address to change.
  if (typeof window === 'undefined') return;
  const url = new URL(window.location.href);
  // Makes a repeated call harmless, as when StrictMode runs the mount effect twice.
  if (!url.searchParams.has('token')) return;
  url.searchParams.delete('token');
  // Rewrites the entry in place, so `/reset?token=7&email=a` becomes `/reset?email=a`. The
  // existing state is handed back because the router keeps its own data there. The router is not
  // notified of this change, so the screen is not drawn again without its code.
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
}

export default function CreateNewPasswordScreen({ resetToken, email: emailOrPhone }: CreateNewPasswordScreenProps) {
  const flowEnded = useEndedAccountFlow();
  const loading = useProvider(AuthProvider, (auth) => auth.isForgotPasswordLoading);
  const colors = useColorResources();
  const passwordFocus = useRef<Field>(null);
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  useEffect(() => {
    dropResetCodeFromAddress();
  }, []);

  const save = async () => {
    // Read at the time of the call, not from the last render: the several ways to save could
    // otherwise start a second request before the loading state is drawn.
    const a = readProvider(AuthProvider);
    if (a.isForgotPasswordLoading) return;
    // The complaint is a translation key, and a falsy one means both passwords passed.
    const complaint = newPasswordComplaint(password, confirmPassword);
    if (complaint) {
      showCustomSnackBar(getTranslated(complaint));
      return;
    }
    // Only an explicit true selects the phone form; a missing config counts as e-mail.
    const phone = readProvider(SplashProvider).configModel?.phoneVerification === true;
    // The reset and the login below share this id, so both name the account in the same form.
    const id = phone ? phoneForm(emailOrPhone) : emailOrPhone;
    const status = await a.resetPassword(id, resetToken, password, confirmPassword);
    // Leaves before the login, since the new password is not in force. Both fields keep their text
    // for another try.
    if (!status.isSuccess) {
      showCustomSnackBar('Failed to reset password');
      return;
    }
    // A failed login still goes home; the customer then signs in with the new password.
    await a.login(id, password);
    await openHomeAfterSignIn();
  };

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (flowEnded) return null;
  return (
    <AuthPage
      phoneAppBar={<CustomAppBar title={getTranslated('create_new_password')} isBackButtonExist />}
      wideAppBar={<CustomAppBar title={getTranslated('create_new_password')} isBackButtonExist />}
      footer={false}
    >
      <FormCard>
        <PlainForm label={getTranslated('create_new_password')} onSubmit={() => void save()}>
          {/* A hidden id field lets the browser's password store file the new password under the account. */}
          <input type="text" name="username" autoComplete="username" value={emailOrPhone} readOnly hidden aria-hidden />
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <img src="/assets/icon/open_lock.png" alt="" width={64} height={64} />
          </Box>
          <Box component="p" sx={{ textAlign: 'center', color: colors.getHintColor, fontSize: textSize.body, my: 4 }}>
            {getTranslated('enter_password_to_create')}
          </Box>
          <NewPasswordPair
            passwordId="new-password"
            confirmId="new-password-confirm"
            passwordLabel={getTranslated('new_password')}
            password={password}
            onPasswordChanged={setPassword}
            confirmPassword={confirmPassword}
            onConfirmChanged={setConfirmPassword}
            passwordRef={passwordFocus}
            onDone={() => void save()}
          />
          <SubmitArea loading={loading} text={getTranslated('save')} onTap={() => void save()} />
        </PlainForm>
      </FormCard>
    </AuthPage>
  );
}
