import { useEffect, useState } from 'preact/hooks';

/** The device says it has no network: a request now would not leave the phone. */
export function isOffline(): boolean {
  return navigator.onLine === false;
}

/** Whether the device says it has a network, kept current by its online and offline events. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(() => navigator.onLine);
  useEffect(() => {
    const update = () => setOnline(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    update();
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return online;
}
