import { useLayoutEffect } from 'react';
import { useLocation } from 'react-router';
import { appNavigator } from '@/helper/app_navigator';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider } from '@/provider/provider_scope';
import { Routes } from '@/utill/routes';

// The history entries the sign-up and reset screens were shown on, and those of flows that have ended. The browser
// keeps its entries after a flow ends; Back onto one of them must not take the flow up again.
const shown = new Set<string>();
const ended = new Set<string>();

/** Ends every sign-up or reset shown so far and forgets the code typed for it. */
export function endAccountFlows(): void {
  for (const key of shown) ended.add(key);
  shown.clear();
  readProvider(AuthProvider).updateVerificationCode('');
}

/**
 * For a screen of the sign-up or reset flow: true when its history entry belongs to a flow that has ended. The screen
 * then shows nothing and is replaced by home for a signed-in customer, else by the login screen.
 */
export function useEndedAccountFlow(): boolean {
  const { key } = useLocation();
  const isEnded = ended.has(key);
  useLayoutEffect(() => {
    if (!isEnded) {
      shown.add(key);
      return;
    }
    appNavigator.replaceAll(readProvider(AuthProvider).isLoggedIn() ? Routes.DASHBOARD : Routes.LOGIN_SCREEN);
  }, [key, isEnded]);
  return isEnded;
}

/** For tests: forgets every flow. */
export function resetAccountFlows(): void {
  shown.clear();
  ended.clear();
}
