import { DELETE_TC_STRING, UMP_OUTDATE_CHANNEL, type UmpOutdatePort } from '../../umpOutdate/types';
import type { ContractCase } from './portContract';

/** Makes the channel over a host app that has a handler for it, or none. */
export type MakeUmpOutdate = (handler: 'present' | 'missing') => UmpOutdatePort;

export const umpOutdateContract: readonly ContractCase<MakeUmpOutdate>[] = [
  {
    name: 'answers whether a stored TC string was removed where the host app handles the call',
    async check(make) {
      expect(typeof (await make('present').deleteTCString())).toBe('boolean');
    },
  },
  {
    name: 'rejects as a channel call that no handler answers where the host app has none',
    async check(make) {
      await expect(make('missing').deleteTCString()).rejects.toMatchObject({
        name: 'MissingChannelHandlerError',
        message: `No implementation found for method ${DELETE_TC_STRING} on channel ${UMP_OUTDATE_CHANNEL}`,
      });
    },
  },
];
