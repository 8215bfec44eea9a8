import { createContext, useContext, type ReactNode } from 'react';

const FormLockContext = createContext(false);

/**
 * While `locked` (its form is being sent), every field of the kit inside keeps showing what it
 * holds and takes no change: text fields turn read-only, pickers and check boxes ignore presses.
 * What is sent is then what the merchant sees.
 */
export function FormLock({ locked, children }: { locked: boolean; children: ReactNode }) {
  const outer = useContext(FormLockContext);
  return <FormLockContext.Provider value={outer || locked}>{children}</FormLockContext.Provider>;
}

/** True while the form around the field is being sent. */
export function useFormLocked(): boolean {
  return useContext(FormLockContext);
}
