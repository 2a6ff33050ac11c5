/** A debug line for development builds; production builds write none, so no customer data reaches the console. */
export function debugLog(line: string): void {
  if (import.meta.env?.DEV) console.debug(line);
}
