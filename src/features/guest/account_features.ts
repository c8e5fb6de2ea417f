import { l10n } from '@/l10n/app_localizations';

export interface AccountFeature {
  emoji: string;
  title: string;
  text: string;
}

/** The four things an account offers, in the app's language at each call. */
export function accountFeatures(): AccountFeature[] {
  const t = l10n();
  return [
    { emoji: '🥗', title: t.visitorDiary, text: t.visitorDiaryText },
    { emoji: '💪', title: t.visitorPrograms, text: t.visitorProgramsText },
    { emoji: '📈', title: t.visitorProgress, text: t.visitorProgressText },
    { emoji: '💬', title: t.visitorMessaging, text: t.visitorMessagingText },
  ];
}
