import { StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { BilanView } from '@/features/shared/bilan_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { JsonObject } from '@/models/json';

/** What the reports tab pushes the current period's page with. */
export interface CurrentBilanExtra {
  /** The client's first name (else full name). */
  name: string;
  /** The review of the period in progress, as the service compiles it live. */
  current: JsonObject;
}

/** The extra a current-period page was pushed with, or null (opened by its address). */
export function currentBilanExtraOf(extra: unknown): CurrentBilanExtra | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { name, current } = extra as Partial<CurrentBilanExtra>;
  const isMap = typeof current === 'object' && current !== null && !Array.isArray(current);
  return typeof name === 'string' && isMap ? { name, current } : null;
}

/**
 * The client's review of the period in progress (route "/c/patients/:id/bilan-current"): read
 * only, from the map the reports tab loaded; it loads nothing.
 */
export function CurrentBilanScreen({ name, current }: CurrentBilanExtra) {
  const t = l10n();
  const next = typeof current.nextBilan === 'string' && current.nextBilan !== '' ? current.nextBilan : t.cbilanNextDay;
  return (
    <ScreenPage title={t.cbilanCurrentTitle} onBack={() => appNavigator.pop()} testID="current-bilan">
      <Text style={AppTheme.display(20, { color: AppColors.text })}>{typeof current.label === 'string' ? current.label : ''}</Text>
      <View style={styles.gap}>
        <InsightTile emoji="⏳" text={t.cbilanCurrentTip(name, next)} />
      </View>
      <BilanView data={current} />
    </ScreenPage>
  );
}

const styles = StyleSheet.create({
  gap: { marginVertical: 12 },
});
