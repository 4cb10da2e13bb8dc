import { isNativePlatform } from '../native/platform';

/**
 * Work that must not compete with the first page: the Arabic faces (the first page draws in the
 * phone's own Arabic font and takes taps before they arrive; loading and shaping a web font would
 * hold the first frame back) and the service worker that keeps the app offline.
 */
export function afterFirstPage(): void {
  const start = () => {
    void import('./arabic-faces').catch(() => {
      // Offline before they were ever kept: text stays in the phone's own font.
    });
    registerServiceWorker();
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

function registerServiceWorker(): void {
  // The native app ships its files inside; a dev server has no worker to register.
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => {
    // Without a worker the app still works online; there is nothing to tell the user.
  });
}
