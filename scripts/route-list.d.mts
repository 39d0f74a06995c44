/**
 * Types the route list module for TypeScript code that imports it.
 */
export const ROUTE_LIST: string;
export function readRouteModules(file?: string): Promise<Map<string, string | null>>;
