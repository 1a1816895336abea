import type { GamificationConfig } from '../gamificationConfig';
import type { GamificationConfigSource } from '../GamificationRepository';

/**
 * A configuration source whose answers the test gives one by one: every `getConfig` call
 * waits until `answer(index, config)` settles it, so overlapping fetches can end in any order.
 */
export class FakeGamificationRepository implements GamificationConfigSource {
  private readonly pending: ((config: GamificationConfig | undefined) => void)[] = [];

  get calls(): number {
    return this.pending.length;
  }

  getConfig(): Promise<GamificationConfig | undefined> {
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Settles call `index` (0 for the first); its caller continues on a later microtask. */
  answer(index: number, config: GamificationConfig | undefined): void {
    const resolve = this.pending[index];
    if (!resolve) throw new Error(`getConfig call ${index} has not been made`);
    resolve(config);
  }
}
