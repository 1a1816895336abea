// Android and iOS: the project's own native module under modules/ump-outdate (its README
// says when a stored TC string counts as outdated). Without it the call fails like a
// channel call that no handler answers.
import { UmpOutdateModule } from '../../../modules/ump-outdate';
import { DELETE_TC_STRING, MissingChannelHandlerError, UMP_OUTDATE_CHANNEL, type UmpOutdatePort } from './types';

export const umpOutdate = {
  async deleteTCString() {
    if (!UmpOutdateModule) throw new MissingChannelHandlerError(DELETE_TC_STRING, UMP_OUTDATE_CHANNEL);
    return UmpOutdateModule.deleteTCString();
  },
} satisfies UmpOutdatePort;
