export { reachesEnd } from './listPage';
export { usePagedList, type PagedList, type PagedListOptions } from './usePagedList';
