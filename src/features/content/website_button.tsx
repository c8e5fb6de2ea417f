import { Button, Icon } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { l10n } from '@/l10n/app_localizations';
import { openWeb } from './open_web';

/** "Open on the website": the page's web address outside the app (nothing when it has none). */
export function WebsiteButton({ url }: { url: string }) {
  return (
    <Button
      mode="outlined"
      icon={({ color }) => <Icon source="open-in-new" size={18} color={color} />}
      onPress={() => openWeb(url)}
      textColor={AppColors.text}
      style={{ borderColor: AppColors.borderStrong }}
      testID="open-website"
    >
      {l10n().contentOpenWebsite}
    </Button>
  );
}
