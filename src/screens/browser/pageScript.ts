// What every web view of the app runs in the pages it loads.

/**
 * Run in the top document once a page has loaded: a fixed viewport in the first head, and links
 * that would open a new window made to open in this one. It posts nothing: the web view layer
 * hands the screen the top document's title itself. It ends with `true` as the web view expects
 * of an injected script.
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
})();
true;`;
