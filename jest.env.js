// The app's configuration as a build would set it: a news key, so that "Show more" asks the feed.
process.env.EXPO_PUBLIC_NEWS_API_KEY =
  process.env.EXPO_PUBLIC_NEWS_API_KEY || 'testkey0000000000000000000000000';
