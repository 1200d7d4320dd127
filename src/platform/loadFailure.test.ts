/*
 * Runs a table of codes and descriptions through androidLoadFailure and compares the kind of
 * failure returned. The first two rows share code -2 and differ only in their text, so they pin
 * the offline check ahead of the lookup by code.
 */
import { androidLoadFailure } from './loadFailure';
import type { LoadFailure } from './webViewContract';

// As Android's web view and the library report them: WebViewClient's codes with Chromium's
// names, and SslError's primary errors with the library's own words.
const cases: [number, string, LoadFailure][] = [
  [-2, 'net::ERR_INTERNET_DISCONNECTED', 'noConnection'],
  [-2, 'net::ERR_NAME_NOT_RESOLVED', 'nameNotFound'],
  [-6, 'net::ERR_CONNECTION_REFUSED', 'refused'],
  [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'timedOut'],
  [0, 'SSL error: The certificate is not yet valid', 'certificate'],
  [1, 'SSL error: The certificate has expired', 'certificate'],
  [2, 'SSL error: Hostname mismatch', 'certificate'],
  [3, 'SSL error: The certificate authority is not trusted', 'certificate'],
  [4, 'SSL error: The date of the certificate is invalid', 'certificate'],
  [5, 'SSL error: A generic error occurred', 'certificate'],
  [-11, 'net::ERR_SSL_PROTOCOL_ERROR', 'other'],
  [-1, 'net::ERR_CLEARTEXT_NOT_PERMITTED', 'other'],
  [-9, 'net::ERR_TOO_MANY_REDIRECTS', 'other'],
  [-10, 'net::ERR_UNKNOWN_URL_SCHEME', 'other'],
];

it.each(cases)('code %d (%s) is told as %s', (code, description, failure) => {
  // Certificate rows are decided by their number, 0 to 5, since the description is searched only
  // for the offline name. Codes without a kind of their own, such as -11, fall through to 'other'.
  expect(androidLoadFailure(code, description)).toBe(failure);
});
