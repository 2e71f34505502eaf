// OAuth2 access tokens for the messaging API: a JWT-bearer grant signed with the service
// account's key, exchanged and cached (until shortly before expiry) by google-auth-library.
import { JWT } from 'google-auth-library';

import type { ServiceAccount } from './serviceAccount';

export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** The library's token endpoint, also the `aud` of every grant it signs. */
export const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';

export class AccessTokens {
  private client: JWT;
  private pending: Promise<string> | null = null;

  /** `tokenUrl` other than Google's redirects the exchange there (a test stub, a proxy). */
  constructor(
    private readonly account: ServiceAccount,
    private readonly tokenUrl: string = GOOGLE_TOKEN_URL,
  ) {
    this.client = this.newClient();
  }

  /** Sends at the same time share one exchange. */
  get(): Promise<string> {
    this.pending ??= this.exchange().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  /** Drops the cached token (refused by the API before its expiry): the next `get` exchanges. */
  forget(): void {
    this.client = this.newClient();
  }

  private async exchange(): Promise<string> {
    const { token } = await this.client.getAccessToken();
    if (!token) throw new Error('the token endpoint answered without an access token');
    return token;
  }

  private newClient(): JWT {
    const { tokenUrl } = this;
    // The library posts to its fixed endpoint; only the address is replaced, the grant is as signed.
    const fetchImplementation: typeof fetch | undefined =
      tokenUrl === GOOGLE_TOKEN_URL
        ? undefined
        : (input, init) => fetch(String(input) === GOOGLE_TOKEN_URL ? tokenUrl : input, init);
    return new JWT({
      email: this.account.clientEmail,
      key: this.account.privateKey,
      keyId: this.account.privateKeyId ?? undefined,
      scopes: [MESSAGING_SCOPE],
      transporterOptions: fetchImplementation ? { fetchImplementation } : undefined,
    });
  }
}
