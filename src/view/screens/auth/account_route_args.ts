import { first, type RouteArgs } from '@/helper/route_args';

// Route readers of the account screens. A typed argument is a plain record handed over with the navigation.

const record = (argument: unknown): Record<string, unknown> | undefined =>
  typeof argument === 'object' && argument !== null && !Array.isArray(argument)
    ? (argument as Record<string, unknown>)
    : undefined;

const textOf = (r: Record<string, unknown>, ...names: string[]): string | undefined => {
  for (const name of names) if (typeof r[name] === 'string') return r[name] as string;
  return undefined;
};

/** "/verify": the typed argument first, else "email" and whether "page" is "sign-up". */
export function verificationArgs(a: RouteArgs): { emailOrPhone: string; isSignUp: boolean } {
  const r = record(a.argument);
  const id = r && textOf(r, 'emailOrPhone', 'emailAddress');
  if (r && id !== undefined) {
    const flag = r.isSignUp ?? r.fromSignUp;
    return { emailOrPhone: id, isSignUp: flag === true };
  }
  return { emailOrPhone: first(a.query, 'email') ?? '', isSignUp: first(a.query, 'page') === 'sign-up' };
}

/** "/create-new-password": the typed argument first, else "email" and "token". */
export function newPasswordArgs(a: RouteArgs): { email: string; resetToken: string } {
  const r = record(a.argument);
  const email = r && textOf(r, 'email', 'emailOrPhone');
  const resetToken = r && textOf(r, 'resetToken');
  if (email !== undefined && resetToken !== undefined) return { email, resetToken };
  return { email: first(a.query, 'email') ?? '', resetToken: first(a.query, 'token') ?? '' };
}

/** "/create-account": the checked id from "email". */
export function createAccountArgs(a: RouteArgs): { email: string } {
  return { email: first(a.query, 'email') ?? '' };
}
