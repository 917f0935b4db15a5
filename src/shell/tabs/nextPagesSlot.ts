/** The lists of pages to warm up, fetched in their own chunk once the tabs are shown. */
export const loadNextPages = () => import('./nextPages');
