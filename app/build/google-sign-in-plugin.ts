import type { Plugin } from 'vite';

// What a client id may hold: Google's are "<digits>-<letters>.apps.googleusercontent.com".
const CLIENT_ID = /^[\w.-]+$/;

/**
 * Names the build's Google client id in its pages, where the backend reads it to allow what
 * Google's sign-in loads; a build without one gets no mark and keeps the strict page policy.
 */
export function googleSignInMark(): Plugin {
  let clientId = '';
  return {
    name: 'zuvo-google-sign-in-mark',
    configResolved(config) {
      clientId = String(config.env['VITE_ZUVO_GOOGLE_CLIENT_ID'] ?? '').trim();
      if (clientId !== '' && !CLIENT_ID.test(clientId)) {
        throw new Error(`VITE_ZUVO_GOOGLE_CLIENT_ID is not a client id: ${clientId}`);
      }
    },
    transformIndexHtml() {
      if (clientId === '') return [];
      return [
        {
          tag: 'meta',
          attrs: { name: 'google-signin-client_id', content: clientId },
          injectTo: 'head',
        },
      ];
    },
  };
}
