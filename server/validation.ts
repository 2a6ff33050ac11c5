import { isEmailAddress, MAX_EMAIL_LENGTH } from '@shared/email_checker';
import type { Context, Env, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';
import { ApiError } from './errors';
import { formBody, jsonBody } from './request';

// Every body is read against a schema; the first thing it refuses is answered in the back end's error body.

/**
 * What a check may say besides its message, through its `params`: the error code when it is not the name of the
 * field it sits on, and the status when it is not the route's own.
 */
export interface RefusalParams {
  code?: string;
  status?: ContentfulStatusCode;
}

/** A refused input: 403 with the code and message the app shows. */
export const invalid = (code: string, message: string) => new ApiError(403, code, message);

/** The innermost field name on the issue's path; list positions are skipped, so a line's field names itself. */
function fieldOf(path: readonly PropertyKey[]): string {
  for (let i = path.length - 1; i >= 0; i--) {
    const key = path[i];
    if (typeof key === 'string') return key;
  }
  return 'body';
}

/**
 * The value as the schema reads it, or the request ends with the first refusal, which comes from the field earliest
 * in the schema's shape: a schema lists its fields in the order they are looked at.
 */
export function readInput<S extends z.ZodType>(schema: S, value: unknown, status: ContentfulStatusCode): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const params: RefusalParams = (issue.code === 'custom' && issue.params) || {};
  throw new ApiError(params.status ?? status, params.code ?? fieldOf(issue.path), issue.message);
}

type Validated<T extends 'json' | 'form', S extends z.ZodType> = {
  in: { [K in T]: z.input<S> };
  out: { [K in T]: z.output<S> };
};

/** A schema, or one chosen by the request (by the configuration's switches, say). */
type SchemaFor<S extends z.ZodType> = S | ((c: Context) => S);

const schemaOf = <S extends z.ZodType>(given: SchemaFor<S>, c: Context): S =>
  typeof given === 'function' ? given(c) : given;

/** A middleware that reads the body one way and checks it against the schema; the handler finds it as `c.req.valid(target)`. */
function bodyInput<T extends 'json' | 'form'>(target: T, read: (c: Context) => Promise<unknown>) {
  return <S extends z.ZodType, E extends Env = Env>(
    schema: SchemaFor<S>,
    status: ContentfulStatusCode = 403,
  ): MiddlewareHandler<E, string, Validated<T, S>> =>
    async (c, next) => {
      c.req.addValidatedData(target, readInput(schemaOf(schema, c), await read(c), status) as object);
      await next();
    };
}

/** The JSON body, as `c.req.valid('json')`. */
export const jsonInput = bodyInput('json', jsonBody);

/** The form body (a repeated field as a list), as `c.req.valid('form')`. */
export const formInput = bodyInput('form', formBody);

// ---- the fields the routes share, each with the words the app shows

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_NAME_LENGTH = 100;
export { MAX_EMAIL_LENGTH };
export const MAX_PHONE_LENGTH = 20;
/** E.164 allows at most 15 digits; fewer than 4 is no number anyone can be reached at. */
const MIN_PHONE_DIGITS = 4;
const MAX_PHONE_DIGITS = 15;
const MAX_PHONE_SEPARATORS = 5;
const PHONE_SEPARATORS = new Set(' -.()');

/** How e-mail addresses and phone numbers are stored and compared: "+1 555-0100" is "+15550100". */
export const normalEmail = (email: string): string => email.trim().toLowerCase();
export const normalPhone = (phone: string): string =>
  [...phone.trim()].filter((ch) => !PHONE_SEPARATORS.has(ch)).join('');

/** An optional leading "+", then digits with a few blanks, hyphens, dots or brackets between them. */
export function isPhoneNumber(phone: string): boolean {
  let digits = 0;
  let separators = 0;
  for (let i = phone.startsWith('+') ? 1 : 0; i < phone.length; i++) {
    const ch = phone[i];
    if (ch >= '0' && ch <= '9') digits++;
    else if (PHONE_SEPARATORS.has(ch)) separators++;
    else return false;
  }
  return digits >= MIN_PHONE_DIGITS && digits <= MAX_PHONE_DIGITS && separators <= MAX_PHONE_SEPARATORS;
}

/** "f_name" reads "f name" in a message. */
export const spaced = (key: string) => key.replace(/_/g, ' ');

export const tooLong = (label: string, max: number) => `The ${label} may not be greater than ${max} characters.`;

/** A text field; a missing or null one reads as empty, any other type is refused. */
export const text = (key: string) =>
  z
    .string({ error: `The ${spaced(key)} must be a string.` })
    .nullish()
    .transform((v) => v ?? '');

/** A text field that must say something; trimmed. */
export const requiredText = (key: string, label = spaced(key)) =>
  text(key).pipe(z.string().trim().min(1, `The ${label} field is required.`));

/** A person's name part, trimmed and bounded. */
export const name = (key: string, label: string) =>
  requiredText(key, label).pipe(z.string().max(MAX_NAME_LENGTH, tooLong(label, MAX_NAME_LENGTH)));

/** An e-mail address's shape, on a text already trimmed; the length first, so no long text is scanned. */
export const emailShape = z
  .string()
  .max(MAX_EMAIL_LENGTH, { error: tooLong('email', MAX_EMAIL_LENGTH), abort: true })
  .refine(isEmailAddress, 'The email must be a valid email address.');

/** The same, where an empty text means none given. */
export const optionalEmailShape = z
  .string()
  .max(MAX_EMAIL_LENGTH, { error: tooLong('email', MAX_EMAIL_LENGTH), abort: true })
  .refine((email) => email === '' || isEmailAddress(email), 'The email must be a valid email address.');

/** A phone number's shape, on a text already trimmed. */
export const phoneShape = z
  .string()
  .max(MAX_PHONE_LENGTH, { error: tooLong('phone', MAX_PHONE_LENGTH), abort: true })
  .refine(isPhoneNumber, 'The phone must be a valid phone number.');

/** A new password, as given: blanks count. */
export const password = text('password').pipe(
  z.string().min(MIN_PASSWORD_LENGTH, `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`),
);

/** Updates and deletes come as POST with the method they stand for in "_method". */
export const methodField = (method: 'put' | 'delete') =>
  z.custom<string>((v) => typeof v === 'string' && v.toLowerCase() === method, {
    message: `The "_method" field must be "${method}".`,
    params: { code: '_method', status: 405 } satisfies RefusalParams,
  });
