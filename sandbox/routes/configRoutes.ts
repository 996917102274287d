import type { Handler } from '../handlers';

/** Configuration documents and service status. */
export const configRoutes: Record<string, Handler> = {};
