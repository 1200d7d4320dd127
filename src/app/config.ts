// Every outside address and key the app uses. Values come from EXPO_PUBLIC_* variables, which
// Expo inlines at build time (each must be read as a literal `process.env.EXPO_PUBLIC_...`),
// so tests and builds can point the app at other servers.

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withoutTrailingSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

const productSite = withoutTrailingSlash(
  pick(process.env.EXPO_PUBLIC_PRODUCT_SITE, 'https://mirvo.app'),
);
// The product site (site/ in this repository) holds the help and privacy pages, the promotional
// file, the website and the default pins' icons: setting its address alone moves all of them.
const pinIconBase = withoutTrailingSlash(
  pick(process.env.EXPO_PUBLIC_PIN_ICON_BASE, `${productSite}/pins`),
);

const pinAddresses = {
  YouTube: pick(process.env.EXPO_PUBLIC_PIN_YOUTUBE, 'https://www.youtube.com/'),
  Wikipedia: pick(process.env.EXPO_PUBLIC_PIN_WIKIPEDIA, 'https://www.wikipedia.org/'),
  Twitter: pick(process.env.EXPO_PUBLIC_PIN_TWITTER, 'https://twitter.com/explore'),
  Quora: pick(process.env.EXPO_PUBLIC_PIN_QUORA, 'https://www.quora.com/'),
  Amazon: pick(process.env.EXPO_PUBLIC_PIN_AMAZON, 'https://www.amazon.in/'),
  CNN: pick(process.env.EXPO_PUBLIC_PIN_CNN, 'https://edition.cnn.com/'),
  Instagram: pick(process.env.EXPO_PUBLIC_PIN_INSTAGRAM, 'https://www.instagram.com/?hl=en'),
};

export const config = {
  productSite,
  privacyPolicyPage: `${productSite}/privacy-policy.html`,
  helpPage: `${productSite}/help.html`,
  promoFile: `${productSite}/adInfo.json`,
  website: pick(process.env.EXPO_PUBLIC_WEBSITE, `${productSite}/`),
  privacySite: pick(process.env.EXPO_PUBLIC_PRIVACY_SITE, `${productSite}/privacy/`),
  storeLink: pick(
    process.env.EXPO_PUBLIC_STORE_LINK,
    'https://play.google.com/store/apps/details?id=com.mirvo.browser',
  ),
  faviconService: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_FAVICON_SERVICE, 'https://favicons.mirvo.app'),
  ),
  newsApiBase: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_NEWS_API_BASE, 'https://api.nytimes.com'),
  ),
  /** No built-in key: without one the news feed answers with an error and the section folds. */
  newsApiKey: pick(process.env.EXPO_PUBLIC_NEWS_API_KEY, ''),
  googleNewsPage: pick(process.env.EXPO_PUBLIC_GOOGLE_NEWS_URL, 'https://news.google.com/'),
  nytHomePage: pick(process.env.EXPO_PUBLIC_NYT_HOME, 'https://www.nytimes.com/'),
  googleHomePage: pick(process.env.EXPO_PUBLIC_GOOGLE_HOME, 'https://www.google.com/'),
  engineHosts: {
    Google: pick(process.env.EXPO_PUBLIC_GOOGLE_HOST, 'www.google.com'),
    DuckDuckGo: pick(process.env.EXPO_PUBLIC_DUCKDUCKGO_HOST, 'duckduckgo.com'),
    Bing: pick(process.env.EXPO_PUBLIC_BING_HOST, 'www.bing.com'),
    'Yahoo!': pick(process.env.EXPO_PUBLIC_YAHOO_HOST, 'in.search.yahoo.com'),
  },
  /** The seven default pins, in the speed dial's order; each icon is named after its pin. */
  defaultPins: Object.entries(pinAddresses).map(([name, url]) => ({
    name,
    url,
    icon: `${pinIconBase}/${name.toLowerCase()}.png`,
  })),
} as const;

/** What every web view of the app, and the page source request, tells a site it is. */
export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 5.1.1; Nexus 5 Build/LMY48B; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/43.0.2357.65 Mobile Safari/537.36';

/** The favicon image request for an address; the address is appended as typed, unescaped. */
export function faviconRequest(address: string): string {
  return `${config.faviconService}/favicon/?url=${address}`;
}

/** The news feed request of the top stories. */
export function newsRequest(): string {
  return `${config.newsApiBase}/svc/topstories/v2/home.json?api-key=${config.newsApiKey}`;
}
