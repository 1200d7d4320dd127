// What every web view of the app tells and runs in the pages it loads.

export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 5.1.1; Nexus 5 Build/LMY48B; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/43.0.2357.65 Mobile Safari/537.36';

/**
 * Run in the top document once a page has loaded: a fixed viewport in the first head, links
 * that would open a new window made to open in this one, then the title posted to the screen.
 * It ends with `true` as the web view expects of an injected script.
 */
export const PAGE_SCRIPT = `(function () {
  var head = document.getElementsByTagName('head')[0];
  if (head) {
    var meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    meta.setAttribute('content', 'initial-scale=1.0, maximum-scale=1.0');
    head.appendChild(meta);
  }
  var links = document.getElementsByTagName('a');
  for (var i = 0; i < links.length; i++) {
    if (links[i].getAttribute('target') === '_blank') links[i].removeAttribute('target');
  }
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(document.title);
})();
true;`;
