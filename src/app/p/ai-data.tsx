/*
 * Draws the AI consent page at /p/ai-data, outside the PatientShell layout.
 */
import { AiConsentScreen } from '@/features/patient/ai_consent_screen';

export default function AiConsentRoute() {
  return <AiConsentScreen />;
}
