import type { LogSink } from '../platform/logs/types';
import type { PreferencesPort } from '../platform/preferences/types';
import { parseGamificationConfig, type GamificationConfig } from './gamificationConfig';
import { decodeBody, type GamificationHttpClient, type GamificationHttpRequest } from './gamificationHttp';
import { readOrCreateInstallationId } from './installationIdStore';
import type { CreateInstallationId } from '../platform/installationId/types';

export { INSTALLATION_ID_KEY } from './installationIdStore';

export const GAMIFICATION_ADDRESS = '/gamification_banner';

/** Where the state holder gets its configuration from. */
export interface GamificationConfigSource {
  /** The current configuration, or undefined when there is none; never rejects. */
  getConfig(): Promise<GamificationConfig | undefined>;
}

export interface GamificationRepositoryOptions {
  /** `applicationId` of the app configuration. */
  readonly packageName: string;
  /** `projectId` of the app configuration. */
  readonly projectId: string;
  readonly client: GamificationHttpClient;
  readonly preferences: PreferencesPort;
  readonly developerLog: LogSink;
  /** `createInstallationId` of the installation-id port in the app. */
  readonly createInstallationId: CreateInstallationId;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Fetches and parses the gamification document. */
export class GamificationRepository implements GamificationConfigSource {
  // Shared while pending and kept once read, so that overlapping first fetches on a fresh
  // installation cannot each create and store an id of their own.
  private installationId?: Promise<string>;

  constructor(private readonly options: GamificationRepositoryOptions) {}

  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      return await this.fetchConfig();
    } catch (error) {
      this.options.developerLog.write(`GamificationRepository.getConfig() error: ${errorText(error)}`);
      return undefined;
    }
  }

  private async fetchConfig(): Promise<GamificationConfig> {
    const uuid = await this.getInstallationId();
    const request: GamificationHttpRequest = {
      method: 'GET',
      address: GAMIFICATION_ADDRESS,
      headers: [
        ['packageName', this.options.packageName],
        ['projectId', this.options.projectId],
        ['uuid', uuid],
      ],
    };
    const response = await this.options.client.send(request);
    if (response.status !== 200) throw new Error(response.reasonPhrase || `HTTP status ${response.status}`);
    return parseGamificationConfig(JSON.parse(decodeBody(response)));
  }

  private getInstallationId(): Promise<string> {
    if (!this.installationId) {
      this.installationId = this.readOrCreateInstallationId();
      // A failed read or write is tried again at the next fetch.
      this.installationId.catch(() => (this.installationId = undefined));
    }
    return this.installationId;
  }

  private async readOrCreateInstallationId(): Promise<string> {
    const store = await this.options.preferences.load();
    return readOrCreateInstallationId(store, this.options.createInstallationId, this.options.developerLog);
  }
}
