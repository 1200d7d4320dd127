import type { LoadFailure } from './webViewContract';

// Android's web view reports a failed load with one of WebViewClient's ERROR_ codes (all below
// zero) and Chromium's net:: name of the error as its description; a certificate that fails its
// check comes as SslError's primary error (0 to 5) instead: the library refuses the page and
// reports that number.

const ERROR_HOST_LOOKUP = -2;
const ERROR_CONNECT = -6;
const ERROR_TIMEOUT = -8;
const SSL_ERRORS = [0, 1, 2, 3, 4, 5];

// Chromium's name of a phone without any network, which Android files as a failed name lookup.
const OFFLINE = 'ERR_INTERNET_DISCONNECTED';

/** What went wrong, for the code and description of a failed load on Android. */
export function androidLoadFailure(code: number, description: string): LoadFailure {
  if (description.includes(OFFLINE)) return 'noConnection';
  if (SSL_ERRORS.includes(code)) return 'certificate';
  if (code === ERROR_HOST_LOOKUP) return 'nameNotFound';
  if (code === ERROR_CONNECT) return 'refused';
  if (code === ERROR_TIMEOUT) return 'timedOut';
  return 'other';
}
