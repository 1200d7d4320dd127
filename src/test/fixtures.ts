// Answers of the outside services that screen tests serve through the network double.

/** A top story of the news feed, numbered. */
export const story = (n: number) => ({
  title: `Story ${n}`,
  url: `https://news.test/${n}`,
  updated_date: '2026-03-10T08:00:00-05:00',
  multimedia: [{ url: 'a' }, { url: 'b' }, { url: `https://img.test/${n}.jpg` }],
});

/** A promotional file that shows its card in the web page screen; `fields` change it. */
export const promoFile = (fields: Record<string, unknown> = {}) => ({
  visible: 'true',
  title: 'Sponsored',
  adDescription: 'Read faster',
  imageURL: 'https://promo.test/p.png',
  urlTarget: 'web',
  url: 'https://promo.test/offer',
  ...fields,
});
