export { reachesEnd, readListPage, recordItem, type ListPage } from './listPage';
export { usePagedList, type PagedList, type PagedListOptions } from './usePagedList';
