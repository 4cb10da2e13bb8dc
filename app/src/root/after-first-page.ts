import { isNativePlatform } from '../native/platform';

/**
 * Work that must not compete with the first page: the bold face (only titles need it, and
 * they show in the regular one meanwhile) and the service worker that keeps the app offline.
 */
export function afterFirstPage(): void {
  const start = () => {
    void import('virtual:zuvo-fonts/700.css').catch(() => {
      // Offline before it was ever kept: bold text stays in the regular face.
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
