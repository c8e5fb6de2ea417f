/*
 * Holds the German texts a coach sees while looking after one client: activity, weight, body
 * measurements, blood values and private notes. Apart from the note hint they are fixed strings.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { clientCareTexts as en } from '@/l10n/texts/en/client_care';

export const clientCareTexts: Translation<typeof en> = {
  careNoActivitySynced: 'Im Zeitraum wurde keine Aktivität synchronisiert.',
  careConnectHealth: 'Schritte und aktive Kalorien erscheinen, sobald die Gesundheits-App des Telefons in Kestro verbunden ist.',
  careWeightTrend: 'Gewichtsverlauf',
  careMeasurements: 'Körpermaße',
  careAddMeasurement: 'Hinzufügen',
  careBloodTests: 'Blutwerte',
  careWebOnly: 'Detaillierte Eingabe der Marker in der Web-App verfügbar.',
  // The word goes in unchanged after "für den", so the caller supplies its capital letter and its
  // ending.
  careNoteHint: (word) => `Beobachtung, Arbeitspunkt… (für den ${word} nie sichtbar)`,
  careAddNote: 'Hinzufügen',
  careNoNotes: 'Keine privaten Notizen',
};
