/** The host app's side of the channel "ump_outdate". */
export interface UmpOutdatePort {
  /**
   * The method "deleteTCString": removes a stored TC string that has become outdated. Answers
   * whether one was removed (or nothing); rejects when the host app has no handler for it.
   */
  deleteTCString(): Promise<boolean | undefined>;
}

export const UMP_OUTDATE_CHANNEL = 'ump_outdate';
export const DELETE_TC_STRING = 'deleteTCString';

/** The failure of a channel call that no handler answers. */
export class MissingChannelHandlerError extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingChannelHandlerError';
  }
}
