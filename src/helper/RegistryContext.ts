import { createContext } from 'react';
import type { Registry } from './Registry';

/** The registry the screens below look their collaborators up in: the app's, or a test's own. */
export const RegistryContext = createContext<Registry | null>(null);
