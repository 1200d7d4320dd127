import { config, faviconRequest } from '../../app/config';
import { images } from '../../lib/images';
import { faviconImage, faviconSite, hostText, schemeKind } from './pageText';

describe('hostText', () => {
  const host26 = 'abcdefghijklmnopqrstuv.com'; // 26 characters
  const host27 = 'abcdefghijklmnopqrstuvw.com';

  it.each([
    ['a host of 26 characters whole', `https://${host26}/path`, host26],
    // Cut from the left: its end names the site.
    ['a host of 27 by its last 26 characters', `https://${host27}/path`, `...${host27.slice(1)}`],
    [
      'a long host by the labels that name the site',
      'https://accounts.google.com.secure-login.evil.example/',
      '...secure-login.evil.example',
    ],
    ['no user name or password', 'https://accounts.google.com:443@evil.example/', 'evil.example'],
    ['no third piece', 'about:blank', ''],
    ['the host without a path', 'http://a.test', 'a.test'],
    ['the host of a source view', 'view-source:https://a.test/x', 'a.test'],
    ['an empty third piece', 'file:///sdcard/page.html', ''],
  ])('shows %s', (_, address, shown) => {
    expect(hostText(address)).toBe(shown);
  });
});

describe('schemeKind', () => {
  it.each([
    ['https://a.test/', 'https'],
    ['http://a.test/', 'http'],
    ['view-source:https://a.test/', 'other'],
    ['about:blank', 'other'],
    ['HTTPS://a.test/', 'other'],
    ['httpx://a.test/', 'other'],
  ] as const)('%s gives %s', (address, kind) => {
    expect(schemeKind(address)).toBe(kind);
  });
});

describe('faviconImage', () => {
  const nytPage = `${config.nytHomePage}2024/world/story.html`;
  const googlePage = `${config.googleHomePage}search?q=x`;

  it.each([
    ['none before the first load end', '', 'https://a.test/', 'all', null],
    [
      'the app icon for a New York Times page',
      faviconRequest(nytPage),
      nytPage,
      'all',
      images.nytIcon,
    ],
    [
      'the app icon for a Google page',
      faviconRequest(googlePage),
      googlePage,
      'all',
      images.googleIcon,
    ],
    [
      'the service image for the source view of a New York Times page',
      faviconRequest(`view-source:${nytPage}`),
      `view-source:${nytPage}`,
      'all',
      { uri: faviconRequest(`view-source:${nytPage}`) },
    ],
    [
      'the service image for a New York Times page while a source is asked for, where only Google applies',
      faviconRequest(nytPage),
      `view-source:${nytPage}`,
      'googleOnly',
      { uri: faviconRequest(nytPage) },
    ],
    [
      'the Google icon while a source is asked for, where only Google applies',
      faviconRequest(googlePage),
      `view-source:${googlePage}`,
      'googleOnly',
      images.googleIcon,
    ],
    [
      'the service image for another site',
      faviconRequest('https://a.test/'),
      'https://a.test/',
      'all',
      { uri: faviconRequest('https://a.test/') },
    ],
  ] as const)('%s', (_, favicon, page, icons, expected) => {
    expect(faviconImage(favicon, page, icons)).toEqual(expected);
  });

  it('takes a host that only starts like the New York Times for another site', () => {
    const lookalike = config.nytHomePage.replace(/\/$/, '.evil.test/');
    expect(faviconImage(faviconRequest(lookalike), lookalike)).toEqual({
      uri: faviconRequest(lookalike),
    });
  });
});

describe('faviconSite', () => {
  it.each([
    ['https://duckduckgo.com/?q=my+private+words', 'https://duckduckgo.com/'],
    ['http://a.test:8080/p#x', 'http://a.test:8080/'],
    ['view-source:https://a.test/page?q=1', 'view-source:https://a.test/'],
    ['view-source:view-source:https://a.test/x', 'view-source:view-source:https://a.test/'],
    ['about:blank', null],
    ['data:text/html,<p>private</p>', null],
    ['view-source:', null],
  ])('%s names %j', (address, site) => {
    expect(faviconSite(address)).toBe(site);
  });
});
