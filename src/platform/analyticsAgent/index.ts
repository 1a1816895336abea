// The web: the analytics agent does not exist in a browser.
import type { AnalyticsAgentPort } from './types';

export const analyticsAgent = { agent: null } satisfies AnalyticsAgentPort;
