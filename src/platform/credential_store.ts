/** The browser's own password store; a remembered password never goes anywhere else. */
export interface CredentialStore {
  readonly available: boolean;
  save(id: string, password: string): Promise<boolean>;
  get(): Promise<{ id: string; password: string } | undefined>;
  clear(): Promise<void>;
}

interface PasswordCredentialLike {
  id: string;
  password?: string;
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential;

export class BrowserCredentialStore implements CredentialStore {
  get available(): boolean {
    // Checked anew on each read. The typeof test comes first because touching an undeclared window
    // would throw.
    return typeof window !== 'undefined' && 'PasswordCredential' in window && !!navigator.credentials;
  }

  async save(id: string, password: string): Promise<boolean> {
    if (!this.available) return false;
    try {
      // Read only after the availability check, since not every browser has this constructor; the
      // cast supplies the type.
      const Ctor = (window as unknown as { PasswordCredential: PasswordCredentialCtor }).PasswordCredential;
      await navigator.credentials.store(new Ctor({ id, password }));
      // True means that the store call did not fail, not that the customer agreed to keep the
      // password.
      return true;
    } catch {
      return false;
    }
  }

  async get(): Promise<{ id: string; password: string } | undefined> {
    if (!this.available) return undefined;
    try {
      // With 'optional' the browser may hand over a password without asking, or show its chooser
      // when it needs the customer's choice.
      const c = (await navigator.credentials.get({
        password: true,
        mediation: 'optional',
      } as CredentialRequestOptions)) as PasswordCredentialLike | null;
      // A null answer and a credential with a missing or empty password both read as undefined.
      return c?.password ? { id: c.id, password: c.password } : undefined;
    } catch {
      return undefined;
    }
  }

  async clear(): Promise<void> {
    if (!this.available) return;
    try {
      // Browsers let a site stop silent sign-in, not delete a saved password.
      await navigator.credentials.preventSilentAccess();
    } catch {
      // nothing to undo
    }
  }
}

/**
 * Holds a single entry in memory: a later save replaces it whatever the id, and clear really
 * removes it.
 */
export class MemoryCredentialStore implements CredentialStore {
  entry: { id: string; password: string } | undefined;
  constructor(readonly available = true) {}
  async save(id: string, password: string): Promise<boolean> {
    if (!this.available) return false;
    this.entry = { id, password };
    return true;
  }
  async get() {
    return this.entry;
  }
  async clear() {
    this.entry = undefined;
  }
}
