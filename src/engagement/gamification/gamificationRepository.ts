import { developerLog } from '@/platform/log';
import type { PreferencesStore } from '@/platform/preferences';

import {
  type GamificationConfig,
  type JsonObject,
  parseGamificationConfig,
} from './gamificationConfig';
import type { GamificationHttpClient } from './inProcessHttp';
import { installId } from './installId';
import { gamificationBannerPath } from './mockGamificationApi';

/** A reply other than 200; it carries the reason phrase, never the body. */
export class GamificationHttpError extends Error {
  override name = 'HttpException';
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class GamificationRepository {
  constructor(
    readonly packageIdentifier: string,
    readonly projectId: string,
    readonly client: GamificationHttpClient,
    private readonly preferences: PreferencesStore,
  ) {}

  /**
   * The promo configuration, or null when the request, the reply or the parse fails
   * (logged). Rejects only when the install id cannot be obtained.
   */
  async getConfig(): Promise<GamificationConfig | null> {
    const uuid = await installId(this.preferences);
    try {
      const reply = await this.client.get(gamificationBannerPath, {
        packageName: this.packageIdentifier,
        projectId: this.projectId,
        uuid,
      });
      if (reply.statusCode !== 200) throw new GamificationHttpError(reply.reasonPhrase ?? '');
      const decoded: unknown = JSON.parse(reply.body);
      if (!isJsonObject(decoded)) {
        throw new TypeError('The promo reply is not a JSON object');
      }
      return parseGamificationConfig(decoded);
    } catch (error) {
      developerLog(`GamificationRepository.getConfig() error: ${String(error)}`, {
        name: 'gamification',
      });
      return null;
    }
  }
}
