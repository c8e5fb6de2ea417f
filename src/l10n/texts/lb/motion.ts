/*
 * Contains the Luxembourgish texts for movement analysis of a set, including load failure, an
 * unreliable measurement and missing consent. The unreliable text asks the user to check the
 * numbers before confirming, and motionTime states its unit, seconds.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { motionTexts as en } from '@/l10n/texts/en/motion';

export const motionTexts: Translation<typeof en> = {
  motionTitle: 'Beweegungsanalys',
  motionLoadFailed: "D'Analys konnt net geluede ginn. Kuckt Är Verbindung no.",
  motionTryAgain: 'Nach eng Kéier probéieren',
  motionUnreliable: 'Onzouverlässeg Miessung: kuckt d’Zuelen no, ier Dir bestätegt.',
  motionRepsDone: 'Gemaach Widderhuelungen',
  motionTime: 'ZÄIT (S)',
  motionAnalysing: 'De Coach analyséiert Är Serie…',
  motionCompleteSet: 'Serie ofschléissen',
  motionAiAdvice: 'Tipps vum KI-Coach',
  motionAdvice: 'Tipps',
  motionNeedsConsent: 'Erlaabt dem KI-Coach, Är Trainingen ze liesen (KI-Coach), fir perséinlech Feedback ze kréien.',
};
