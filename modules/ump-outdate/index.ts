// The JavaScript side of the local native module UmpOutdate (autolinked from modules/).
// Null where the host app was built without it, which callers report as a missing handler.
import { requireOptionalNativeModule } from 'expo';

export interface UmpOutdateNativeModule {
  /** Removes the stored IAB TCF keys when the TC string is outdated; answers whether it did. */
  deleteTCString(): Promise<boolean>;
}

export const UmpOutdateModule = requireOptionalNativeModule<UmpOutdateNativeModule>('UmpOutdate');
