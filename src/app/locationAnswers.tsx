import { createContext, useContext, useState, type ReactNode } from 'react';

// The answers the user gave to pages asking for the position, by mode and site. They hold while
// the app runs and are never stored: the next start asks again.

type LocationAnswers = Map<string, boolean>;

const Answers = createContext<LocationAnswers | null>(null);

export function LocationAnswersProvider({ children }: { children: ReactNode }) {
  const [answers] = useState<LocationAnswers>(() => new Map());
  return <Answers.Provider value={answers}>{children}</Answers.Provider>;
}

/** The app's answers; a screen drawn outside the app keeps its own. */
export function useLocationAnswers(): LocationAnswers {
  const shared = useContext(Answers);
  const [own] = useState<LocationAnswers>(() => new Map());
  return shared ?? own;
}
