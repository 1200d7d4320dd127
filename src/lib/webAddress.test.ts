import { frameAddress, hasWebScheme, isAbsoluteWebAddress, loadsInPage } from './webAddress';

describe('address rules', () => {
  it.each<[string, boolean, boolean, boolean]>([
    // address, has a web scheme, is an absolute web address, loads in the page
    ['https://a.test/page', true, true, true],
    ['http://127.0.0.1:9/pages/first.html', true, true, true],
    ['HTTP://A.COM', false, true, true],
    [' https://a.com', false, false, false],
    ['https://', true, false, true],
    ['https:///no-host', true, false, true],
    ['http:relative', false, false, true],
    ['about:blank', false, false, true],
    ['ABOUT:BLANK', false, false, true],
    ['about:blank#top', false, false, false],
    ['about:srcdoc', false, false, false],
    ['javascript:alert(localStorage.historyKey)', false, false, false],
    ['JavaScript:alert(1)', false, false, false],
    ['data:text/html,<script>parent.localStorage.clear()</script>', false, false, false],
    ['view-source:https://a.test/', false, false, false],
    ['mailto:someone@example.com', false, false, false],
    ['example.com', false, false, false],
    ['', false, false, false],
  ])('%j', (address, webScheme, absolute, inPage) => {
    // Comparing one object makes a failing row show all four answers together. The frame's
    // expected address follows from the last column: the address itself when it loads in the page,
    // otherwise the blank page.
    expect({
      hasWebScheme: hasWebScheme(address),
      isAbsoluteWebAddress: isAbsoluteWebAddress(address),
      loadsInPage: loadsInPage(address),
      frameAddress: frameAddress(address),
    }).toEqual({
      hasWebScheme: webScheme,
      isAbsoluteWebAddress: absolute,
      loadsInPage: inPage,
      frameAddress: inPage ? address : 'about:blank',
    });
  });
});
