import type { HttpClient } from '@/shared/data/http';
import type { AuthenticatedUser } from '@/settings/sessionTypes';
import { cachedGet } from '@/shared/data/cachedGet';
import { CACHED_READ, type DataServiceOptions, type RetrieverFn } from '@/shared/data/dataServiceOptions';

const PASSWORD_TIMEOUT_MS = 30000;
const CAN_UPDATE_CACHE_NAME = 'UpdatePassword';

/** The body of a password change, field names as the server expects them. */
export interface PasswordChange {
  Username: string;
  CurrentPassword: string;
  NewPassword: string;
}

/** A refused change may say how many earlier passwords can't be used again. */
export interface PasswordChangeRefusal {
  UniquePasswordsRequired?: number;
}

export interface PasswordServiceDeps {
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: { putUpdatePassword: string; getCanUpdatePassword: string };
  readonly urlFormatterService: { formatUrl(url: string, values?: Record<string, unknown>): string };
  readonly dataService: {
    get<T>(name: string, key: unknown, retrieverFn: RetrieverFn<T>, options?: DataServiceOptions): Promise<T>;
  };
}

/** Changes the password of the reporting account and tells whether the user may change it here. */
export class PasswordService {
  constructor(private readonly deps: PasswordServiceDeps) {}

  /** Resolves with the user record carrying a fresh session token. */
  async updatePassword(change: PasswordChange): Promise<AuthenticatedUser> {
    const response = await this.deps.http.put<AuthenticatedUser>(
      this.apiUrl(this.deps.urlConfig.putUpdatePassword),
      change,
      { timeout: PASSWORD_TIMEOUT_MS },
    );
    return response.data;
  }

  /** The server's yes or no, as it answered. */
  checkForPassword(): Promise<unknown> {
    return cachedGet(this.deps, {
      cacheName: CAN_UPDATE_CACHE_NAME,
      key: (url: string) => ({ url }),
      template: this.deps.urlConfig.getCanUpdatePassword,
      timeout: PASSWORD_TIMEOUT_MS,
      options: CACHED_READ,
    });
  }

  private apiUrl(template: string): string {
    return this.deps.urlFormatterService.formatUrl(this.deps.envConstants.baseUrl + template);
  }
}
