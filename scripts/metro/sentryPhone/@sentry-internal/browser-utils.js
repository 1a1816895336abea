// Written by scripts/metro/sentryPhoneEntries.js --write: the names the phones use.
export { clearCachedImplementation, getNativeImplementation, setTimeout } from '@sentry-internal/browser-utils/build/esm/getNativeImplementation.js';
export { addClickKeypressInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/instrument/dom.js';
export { addHistoryInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/instrument/history.js';
export { addXhrInstrumentationHandler, SENTRY_XHR_DATA_KEY } from '@sentry-internal/browser-utils/build/esm/instrument/xhr.js';
export { addClsInstrumentationHandler, addInpInstrumentationHandler, addLcpInstrumentationHandler, addPerformanceInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/metrics/instrument.js';
export { resourceTimingToSpanAttributes } from '@sentry-internal/browser-utils/build/esm/metrics/resourceTiming.js';
export { getBodyString, getFetchRequestArgBody, parseXhrResponseHeaders, serializeFormData } from '@sentry-internal/browser-utils/build/esm/networkUtils.js';
