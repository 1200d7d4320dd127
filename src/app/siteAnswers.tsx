import { createContext, useContext, useState, type ReactNode } from 'react';

// The answers the user gave to pages asking for the position, by mode and site. They hold while
// the app runs and are never stored: the next start asks again.

export type SiteAnswers = Map<string, boolean>;

const Answers = createContext<SiteAnswers | null>(null);

export function SiteAnswersProvider({ children }: { children: ReactNode }) {
  const [answers] = useState<SiteAnswers>(() => new Map());
  return <Answers.Provider value={answers}>{children}</Answers.Provider>;
}

/** The app's answers; a screen drawn outside the app keeps its own. */
export function useSiteAnswers(): SiteAnswers {
  const shared = useContext(Answers);
  const [own] = useState<SiteAnswers>(() => new Map());
  return shared ?? own;
}
