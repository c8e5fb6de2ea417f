/*
 * Draws the first view of a client's file: the invitation banner, the pills, the figures, the
 * profile card and the week's insights. The file passed in supplies the pills, figures and
 * profile, while the week is fetched here through its own async view, so a slow or failed week
 * leaves the rest on screen. Profile values may be missing, and a missing one leaves out its pill
 * or tile or shows a dash in its row.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { Pill } from '@/core/widgets/ui/pill';
import { PAGE_PADDING } from '@/core/widgets/ui/screen_page';
import { MetricsGrid } from '@/features/shared/health_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { PatientFile } from '@/models/body';
import type { PatientProfile } from '@/models/people';
import { _InvitationBanner } from './invitation_banner';

export interface OverviewProps {
  file: PatientFile;
  /** Loads the file again; the banner waits for it after a change. */
  reload: () => void | Promise<void>;
}

/** The pills of a client's profile: goal, age, sex and activity level, each when known. */
export function profilePills(profile: PatientProfile | null): { label: string; color?: string }[] {
  // An empty list makes the overview leave out the whole pill row.
  if (!profile) return [];
  const t = l10n();
  const pills: { label: string; color?: string }[] = [];
  // A code that Labels does not know gives undefined here, and the pill is skipped instead of
  // showing the raw code.
  const goal = profile.goal ? Labels.goals.get(profile.goal) : undefined;
  if (goal) pills.push({ label: `${goal.emoji} ${goal.label}`, color: AppColors.energy });
  // Tested against null, not for truth, so an age of 0 would still get its pill.
  if (profile.age !== null) pills.push({ label: t.pfileYearsOld(String(profile.age)) });
  if (profile.sex !== null) pills.push({ label: profile.sex === 'male' ? t.pfileMale : t.pfileFemale });
  const activity = profile.activityLevel ? Labels.activities.get(profile.activityLevel) : undefined;
  if (activity) pills.push({ label: activity.label });
  return pills;
}

/** The overview tab of the client file: invitation, profile pills, figures, profile and week. */
function Overview({ file, reload }: OverviewProps) {
  const { health } = useServices();
  const t = l10n();
  const person = file.user.summary;
  // Null for a client without a profile. The height, weight and occupation rows then fall back to
  // a dash, while the calorie row still has a figure, since it reads the metrics.
  const profile = file.user.patientProfile;
  // The || also skips an empty first name, where ?? would keep it and leave the banner without a
  // name.
  const name = person.firstName || person.fullName;
  const pills = profilePills(profile);
  // No week is passed, so the choice of week is left to the service call. The callback keeps its
  // identity between renders for one client; an inline function would hand AsyncView a new loader
  // each time.
  const loadWeek = useCallback(() => health.weekly({ patientId: person.id }), [health, person.id]);
  return (
    <ScrollView contentContainerStyle={[PAGE_PADDING, styles.list]} testID="patient-overview">
      <_InvitationBanner patientId={person.id} name={name} onChanged={reload} />
      {pills.length > 0 ? (
        <View style={styles.pills} testID="overview-pills">
          {pills.map((pill) => (
            <Pill key={pill.label} label={pill.label} color={pill.color} />
          ))}
        </View>
      ) : null}
      <MetricsGrid metrics={file.metrics} />
      <AppCard tone="plain" testID="overview-profile">
        <Text style={[AppTheme.text('title', { weight: 800 }), styles.cardTitle, { color: AppColors.text }]} accessibilityRole="header">
          {t.pfileProfile}
        </Text>
        <_Row label={t.pfileHeight} value={profile?.heightCm != null ? t.pfileCm(Fmt.number(profile.heightCm)) : '—'} />
        <_Row label={t.pfileStartWeight} value={Fmt.kg(profile?.startWeightKg)} />
        <_Row label={t.pfileTargetWeight} value={Fmt.kg(profile?.targetWeightKg)} />
        <_Row label={t.pfileOccupation} value={profile?.occupation || '—'} />
        <_Row label={t.pfileCalorieTarget} value={t.pfileKcal(Fmt.number(file.metrics.targets.kcal))} />
        {profile?.goalDetails ? (
          <View style={styles.tile}>
            <InsightTile emoji="🎯" text={profile.goalDetails} tone="info" />
          </View>
        ) : null}
        {profile?.allergies ? (
          <View style={styles.tile}>
            <InsightTile emoji="⚠️" text={profile.allergies} tone="warning" />
          </View>
        ) : null}
      </AppCard>
      <AsyncView load={loadWeek}>
        {(week) => (
          <AppCard tone="plain" testID="overview-week">
            <Text style={[AppTheme.text('title', { weight: 800 }), styles.cardTitle, { color: AppColors.text }]} accessibilityRole="header">
              {t.pfileThisWeek}
            </Text>
            {week.insights.length === 0 ? (
              <Text style={[AppTheme.text('body'), { color: AppColors.text3 }]}>{t.pfileNothingToReport}</Text>
            ) : (
              week.insights.map((insight, i) => (
                <View key={i} style={i > 0 ? styles.tile : undefined}>
                  <InsightTile emoji={insight.icon} text={insight.text} tone={insight.tone} />
                </View>
              ))
            )}
          </AppCard>
        )}
      </AsyncView>
    </ScrollView>
  );
}

// The file's tab under the name the client file knows it by.
export { Overview as _Overview };

/** One line of the profile card: the label at the left, the value at the right. */
function _Row({ label, value }: { label: string; value: string }) {
  // The accessible flag joins the two texts into one element for screen readers, read for example
  // as "Height: 176 cm". Tests find a row and its value through this label, so its form with colon
  // and space matters.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[AppTheme.text('body'), { color: AppColors.text3 }]}>{label}</Text>
      <Text style={[AppTheme.text('body', { weight: 600 }), styles.value, { color: AppColors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * flexShrink on value lets a long occupation wrap within the row, right-aligned, rather than run
 * past the edge.
 */
const styles = StyleSheet.create({
  list: { gap: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cardTitle: { marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6, gap: 12 },
  value: { flexShrink: 1, textAlign: 'right' },
  tile: { marginTop: 8 },
});
