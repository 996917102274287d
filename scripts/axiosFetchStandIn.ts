// The build's stand-in for axios's fetch adapter (scripts/axiosWithoutFetch.ts): never built-in,
// never supported, so that axios takes its XMLHttpRequest adapter.
export const isFetchAdapter = (): boolean => false;
export const getFetch = (): false => false;
export default undefined;
