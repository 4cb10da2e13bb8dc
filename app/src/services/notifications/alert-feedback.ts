// A heavy haptic pulse, then a short alert tone. Natively the haptics plugin is loaded only
// when first needed; a browser vibrates when it can. No sound plugin is installed, so the tone
// is played with Web Audio, which the native web view supports too.

import { isNativePlatform } from '../../native/platform';

const VIBRATION_MS = 60;
const TONE_HZ = 880;
const TONE_SECONDS = 0.2;

let audio: AudioContext | undefined;

async function heavyHaptic(): Promise<void> {
  if (isNativePlatform()) {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Heavy });
  } else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(VIBRATION_MS);
  }
}

function alertTone(): void {
  if (typeof AudioContext === 'undefined') return;
  audio ??= new AudioContext();
  // Until the user has touched the page the context may be suspended; the tone is then silent.
  if (audio.state === 'suspended') void audio.resume().catch(() => undefined);
  const start = audio.currentTime;
  const oscillator = audio.createOscillator();
  const gain = audio.createGain();
  oscillator.frequency.value = TONE_HZ;
  gain.gain.setValueAtTime(0.0001, start);
  gain.gain.exponentialRampToValueAtTime(0.3, start + 0.01);
  gain.gain.exponentialRampToValueAtTime(0.0001, start + TONE_SECONDS);
  oscillator.connect(gain).connect(audio.destination);
  oscillator.start(start);
  oscillator.stop(start + TONE_SECONDS);
}

/** Never fails: feedback is a courtesy. */
export async function playAlertFeedback(): Promise<void> {
  try {
    await heavyHaptic();
  } catch {
    // No haptics on this device.
  }
  try {
    alertTone();
  } catch {
    // No audio output available.
  }
}
