import type { Handler } from '../handlers';

/** Sign-in, profile and password endpoints. */
export const cuentaRoutes: Record<string, Handler> = {};
