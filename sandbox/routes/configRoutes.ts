import type { HandlerTable } from '../handlers';

/** Configuration documents and service status. */
export const configRoutes: HandlerTable = {};
