/*
 * Shares, through a context, which fields a pasted order filled and which areas it suggests. Marks
 * are added in bulk and removed one at a time, while suggestions are replaced as a whole. Outside
 * the provider, readers get empty marks and setters that do nothing.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { AreaEntry } from '../orderText';

/** The fields a pasted order filled (marked until the merchant touches them), and its areas. */
type Marks = {
  marked: ReadonlySet<string>;
  mark: (keys: readonly string[]) => void;
  unmark: (key: string) => void;
  areaSuggestions: readonly AreaEntry[];
  setAreaSuggestions: (areas: readonly AreaEntry[]) => void;
};

const NO_MARKS: Marks = {
  marked: new Set(),
  mark: () => {},
  unmark: () => {},
  areaSuggestions: [],
  setAreaSuggestions: () => {},
};

const MarksContext = createContext<Marks>(NO_MARKS);

export function FilledMarksProvider({ children }: { children: ReactNode }) {
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());
  const [areaSuggestions, setAreaSuggestions] = useState<readonly AreaEntry[]>([]);
  const mark = useCallback(
    (keys: readonly string[]) => setMarked((now) => new Set([...now, ...keys])),
    [],
  );
  const unmark = useCallback(
    (key: string) =>
      setMarked((now) => {
        // Fields call this on each change, marked or not. Returning the same set tells React that
        // nothing changed, which spares the context's readers a render.
        if (!now.has(key)) return now;
        const next = new Set(now);
        next.delete(key);
        return next;
      }),
    [],
  );
  const value = useMemo(
    () => ({ marked, mark, unmark, areaSuggestions, setAreaSuggestions }),
    [marked, mark, unmark, areaSuggestions],
  );
  return <MarksContext.Provider value={value}>{children}</MarksContext.Provider>;
}

export function useFilledMarks(): Marks {
  return useContext(MarksContext);
}
