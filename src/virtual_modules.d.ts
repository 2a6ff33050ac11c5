/** ISO country code to its dialling code's digits, built from libphonenumber-js's metadata (scripts/dial_codes.ts). */
declare module 'virtual:dial-codes' {
  const codes: Readonly<Record<string, string>>;
  export default codes;
}
