/*
 * Words the French bank check of the card demonstration.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code } from './tools';

/**
 * This section is optional in the English catalogue, where a configuration value decides whether
 * it is included.
 */
export const cardDemo: MessagesOf<'cardDemo'> = {
  bankCheckTitle: 'Vérification bancaire 3D Secure (PayZone)',
  bankCheckLabel: 'Vérification bancaire',
  bankCheckText:
    "Un code de vérification (OTP) a été envoyé au téléphone enregistré auprès de votre banque pour confirmer l'opération.",
  bankCode: 'Code de vérification (OTP)',
  // The code is passed in and not written into the text.
  demoCode: (demo) => `Code de test de démonstration : ${code(demo)}`,
};
