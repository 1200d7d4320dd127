import { images } from '../lib/images';
import { config } from './config';

export const ENGINE_NAMES = ['Google', 'DuckDuckGo', 'Bing', 'Yahoo!'] as const;
export type EngineName = (typeof ENGINE_NAMES)[number];

type Engine = { host: string; path: string; queryKey: string; logo: number };

export const ENGINES: Record<EngineName, Engine> = {
  Google: {
    host: config.engineHosts.Google,
    path: '/search',
    queryKey: 'q',
    logo: images.googleIcon,
  },
  DuckDuckGo: {
    host: config.engineHosts.DuckDuckGo,
    path: '/',
    queryKey: 'q',
    logo: images.duckDuckGoIcon,
  },
  Bing: { host: config.engineHosts.Bing, path: '/search', queryKey: 'q', logo: images.bingIcon },
  'Yahoo!': {
    host: config.engineHosts['Yahoo!'],
    path: '/search',
    queryKey: 'p',
    logo: images.YahooIcon,
  },
};

/**
 * The engine a `searchEngine` value puts in force. The record may hold any text there: such a
 * name is still the one shown (the start page's "Search ..." label, the settings screen), while
 * its searches go to Google, the engine dialog marks Google, and the start page draws no logo.
 */
export type EngineInForce = {
  /** The name as the record holds it. */
  name: string;
  /** One of the four names, or null for any other text. */
  known: EngineName | null;
  /** Where its queries go: the known engine, else Google. */
  searchedWith: EngineName;
};

export function engineInForce(name: string): EngineInForce {
  const known = (ENGINE_NAMES as readonly string[]).includes(name) ? (name as EngineName) : null;
  return { name, known, searchedWith: known ?? 'Google' };
}
