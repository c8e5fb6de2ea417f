/*
 * Renders the step-by-step computation of one week as a column of cards, fetched through the
 * health service and drawn by AsyncView. The week to load lives in a ref, not in state: the loader
 * reads the ref when it runs, so a chevron first writes the new day and then asks the AsyncView
 * handle to reload. The answer supplies the dates of the navigation row, so the range on screen
 * follows the loaded data, not the requested day. Below it, sections become cards and their rows
 * become label, formula, note and value, with null parts left out.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { CalcRow, CalcSection, WeekDetails } from '@/models/week_balance';
import { WeekNavRow } from './week_nav_row';

export interface WeekDetailsScreenProps {
  /** A day of the week shown first; the current week when null. */
  week: Date | null;
  /** The client a coach reads the details of; null for the patient's own. */
  patientId: number | null;
}

/**
 * How the week's target, expenditure, energy balance and weight change were computed, step by
 * step as the service writes it (routes "/p/progress/week/details" and
 * "/c/patients/:id/week/details"); the chevrons move between weeks in place.
 */
export function WeekDetailsScreen({ week, patientId }: WeekDetailsScreenProps) {
  const { health } = useServices();
  const t = l10n();
  const view = useRef<AsyncViewHandle>(null);
  // Filled on the first render, so a later change of the week prop does not move a mounted screen.
  // Without a week, the device's current date is read once and kept.
  const shown = useRef<Date | null>(null);
  if (shown.current === null) shown.current = week ?? new Date();

  // The non-null assertion holds because the ref is filled during render, before a load can run. A
  // new service or patient gives a new function.
  const load = useCallback(() => health.weekDetails(patientId, shown.current!), [health, patientId]);
  const goTo = useCallback((day: Date) => {
    // The ref has to be set before the reload, since load takes the day from it; the other way
    // round the old week could be requested again.
    shown.current = day;
    void view.current?.reload();
  }, []);

  return (
    <ScreenPage title={t.weekReportDetailsTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="week-details">
      <AsyncView ref={view} load={load} refreshable>
        {(details: WeekDetails) => (
          <View style={styles.content}>
            <WeekNavRow weekStart={details.weekStart} weekEnd={details.weekEnd} previous={details.previousWeek} next={details.nextWeek} onGo={goTo} />
            <Text style={[styles.intro, AppTheme.text('body', { color: AppColors.text2 })]}>
              {patientId === null ? t.weekReportDetailsIntro : t.weekReportDetailsIntroCoach}
            </Text>
            {details.sections.map((section, i) => (
              <View key={i} style={styles.card}>
                <SectionCard section={section} />
              </View>
            ))}
          </View>
        )}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * The text is skipped when null and the block of rows when it is empty; items need no guard, as an
 * empty list maps to nothing. A divider goes above each row but the first, so three rows get two
 * dividers.
 */
function SectionCard({ section }: { section: CalcSection }) {
  return (
    <AppCard testID="calc-section">
      <View style={styles.heading} testID="calc-heading">
        <Text style={styles.icon}>{section.icon}</Text>
        <Text style={[styles.title, AppTheme.text('title', { color: AppColors.text })]} accessibilityRole="header">
          {section.title}
        </Text>
      </View>
      {section.text !== null ? <Text style={[styles.text, AppTheme.text('body', { color: AppColors.text2 })]}>{section.text}</Text> : null}
      {section.rows.length > 0 ? (
        <View style={styles.rows}>
          {section.rows.map((row, i) => (
            <View key={i}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: AppColors.border }]} /> : null}
              <Row row={row} />
            </View>
          ))}
        </View>
      ) : null}
      {section.items.map((item, i) => (
        <Text key={i} style={[styles.item, { color: AppColors.text3 }]}>{`•  ${item}`}</Text>
      ))}
    </AppCard>
  );
}

/**
 * The equals sign depends on the formula, not on the value: with a formula a value of 1,680 reads
 * "= 1,680", without one just "1,680".
 */
function Row({ row }: { row: CalcRow }) {
  const muted = row.tone === 'muted';
  const strong = row.tone === 'strong';
  // A warning row keeps its value in the normal text colour; that tone shows in the note alone.
  const valueColor = muted ? AppColors.text3 : strong ? AppColors.energy : AppColors.text;
  return (
    <View style={styles.row} testID="calc-row">
      <View style={styles.left}>
        <Text style={AppTheme.text('body', { color: muted ? AppColors.text3 : AppColors.text, weight: 600 })} testID="calc-label">
          {row.label}
        </Text>
        {row.formula !== null ? (
          <Text style={[styles.formula, { color: AppColors.text2, backgroundColor: AppColors.surface2 }]} testID="calc-formula">
            {row.formula}
          </Text>
        ) : null}
        {row.note !== null ? (
          <Text style={[styles.note, { color: row.tone === 'warning' ? AppColors.warning : AppColors.text3 }]} testID="calc-note">
            {row.note}
          </Text>
        ) : null}
      </View>
      {row.value !== null ? (
        <Text style={[styles.value, strong && styles.strongValue, { color: valueColor }]} testID="calc-value">
          {row.formula !== null ? `= ${row.value}` : row.value}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The left column takes the remaining width, so a long label or formula wraps while the value
 * keeps its place at the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 32 },
  intro: { marginTop: 4 },
  card: { marginTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', columnGap: 8, minHeight: 28 },
  icon: { fontSize: 22 },
  title: { flex: 1 },
  text: { marginTop: 6 },
  rows: { marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12, paddingVertical: 4 },
  left: { flex: 1 },
  formula: { alignSelf: 'flex-start', marginTop: 4, fontSize: 11.5, lineHeight: 16, fontFamily: 'monospace', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  note: { marginTop: 4, fontSize: 12, lineHeight: 16 },
  value: { fontSize: 14, lineHeight: 20, textAlign: 'right', fontVariant: ['tabular-nums'], ...interFont(700) },
  strongValue: { fontSize: 17, lineHeight: 23 },
  item: { marginTop: 6, fontSize: 12, lineHeight: 17 },
});
