import { frameAddress } from './webAddress';

describe('frameAddress', () => {
  it.each([
    ['https://a.test/page', 'https://a.test/page'],
    ['http://127.0.0.1:9/pages/first.html', 'http://127.0.0.1:9/pages/first.html'],
    ['about:blank', 'about:blank'],
    ['javascript:alert(localStorage.historyKey)', 'about:blank'],
    ['JavaScript:alert(1)', 'about:blank'],
    ['data:text/html,<script>parent.localStorage.clear()</script>', 'about:blank'],
    ['example.com', 'about:blank'],
  ])('%s frames %s', (address, expected) => {
    expect(frameAddress(address)).toBe(expected);
  });
});
