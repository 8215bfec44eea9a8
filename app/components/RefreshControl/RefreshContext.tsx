import { createContext, useContext } from 'react';

/**
 * What the app does on every pull to refresh before the list's own reload (it says when it is
 * offline); the kit itself knows nothing of the connection.
 */
export type RefreshDefaults = { onPull?: () => void };

export const RefreshContext = createContext<RefreshDefaults>({});

export const useRefreshDefaults = () => useContext(RefreshContext);
