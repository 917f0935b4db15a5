import { randomBytes } from 'node:crypto';

interface Grant {
  userId: string;
  expiresAt: number;
}

export interface TokenSet {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresIn: number;
}

const REFRESH_TTL_MS = 30 * 24 * 3600_000;

/** Access and refresh tokens held in memory; a refresh hands out a new pair and retires the old refresh token. */
export class Sessions {
  private access = new Map<string, Grant>();
  private refresh = new Map<string, Grant>();

  issue(userId: string, ttlSeconds: number): TokenSet {
    const accessToken = `at_${randomBytes(18).toString('hex')}`;
    const refreshToken = `rt_${randomBytes(24).toString('hex')}`;
    this.access.set(accessToken, { userId, expiresAt: Date.now() + ttlSeconds * 1000 });
    this.refresh.set(refreshToken, { userId, expiresAt: Date.now() + REFRESH_TTL_MS });
    return { accessToken, refreshToken, accessTokenExpiresIn: ttlSeconds };
  }

  /** The member of a usable access token; 'expired' for one past its time; null for one never issued. */
  resolve(accessToken: string): string | 'expired' | null {
    const grant = this.access.get(accessToken);
    if (!grant) return null;
    if (Date.now() >= grant.expiresAt) return 'expired';
    return grant.userId;
  }

  /** Trades a refresh token for its member and forgets it; null when unknown or expired. */
  redeem(refreshToken: string): string | null {
    const grant = this.refresh.get(refreshToken);
    if (!grant) return null;
    this.refresh.delete(refreshToken);
    return Date.now() < grant.expiresAt ? grant.userId : null;
  }

  /** A claimed profile takes over the tokens of the account that claimed it. */
  repoint(fromUserId: string, toUserId: string) {
    for (const map of [this.access, this.refresh]) {
      for (const grant of map.values()) if (grant.userId === fromUserId) grant.userId = toUserId;
    }
  }

  revokeUser(userId: string) {
    for (const map of [this.access, this.refresh]) {
      for (const [token, grant] of map) if (grant.userId === userId) map.delete(token);
    }
  }
}
