/** The service worker's cache of files loaded on demand; the page may add to it too. */
export const ON_DEMAND_CACHE = 'zuvo-screens';
