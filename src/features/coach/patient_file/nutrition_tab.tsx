/*
 * Shows a coach one client's nutrition and lets the coach move between weeks, pick a diary day and
 * set the daily targets. A single loader fetches the weekly report and the diary together, reading
 * the wanted week and day from a ref that the handlers change before they ask the async view to
 * reload. The loaded pair goes down as props, and presses come back up as callbacks. Targets take
 * another path: they come from the client file, are edited as text in a sheet, and a successful
 * save closes the sheet and has the file loaded again.
 */
import { addWeeks } from 'date-fns/addWeeks';
import { startOfDay } from 'date-fns/startOfDay';
import { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, Icon, IconButton } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { readWhole } from '@/core/utils/typed_number';
import { MacroBars } from '@/core/widgets/gauges/macro_bar';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { FormField } from '@/core/widgets/ui/form_field';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { WeeklyReportView } from '@/features/shared/common_tiles';
import type { TargetsBody } from '@/data/health_repository';
import { l10n } from '@/l10n/app_localizations';
import type { WeeklyReport } from '@/models/activity';
import type { Metrics, PatientFile } from '@/models/body';
import type { DiaryDay, Meal } from '@/models/nutrition';
import { PatientMealPlansCard } from './meal_plans_card';

/** Ink on the fuel colour: white on it fails the contrast of small text in the light theme. */
const FUEL_INK = '#1C0B00';

export interface NutritionTabProps {
  file: PatientFile;
  /** Loads the client file again (after the targets changed). */
  reload: () => void;
}

interface NutritionData {
  report: WeeklyReport;
  day: DiaryDay;
}

/** The four targets as the sheet's fields start: whole numbers in plain digits. */
export function targetTexts(metrics: Metrics): Record<TargetKey, string> {
  // Math.round drops fractions before the text is made: a target of 82.4 starts as "82" and 82.5
  // as "83".
  const plain = (value: number) => String(Math.round(value));
  const { kcal, protein, carbs, fat } = metrics.targets;
  return { kcal: plain(kcal), protein: plain(protein), carbs: plain(carbs), fat: plain(fat) };
}

/**
 * The keys tie together the sheet's text state, its starting values and the fields of the sent
 * body. A new target has to be added in targetTexts, targetsBody and the sheet's fields.
 */
type TargetKey = 'kcal' | 'protein' | 'carbs' | 'fat';

/** The typed targets as sent: each a whole number, or null when it does not read as one. */
export function targetsBody(texts: Record<TargetKey, string>): TargetsBody {
  return { kcal: readWhole(texts.kcal), protein: readWhole(texts.protein), carbs: readWhole(texts.carbs), fat: readWhole(texts.fat) };
}

/** Whether a week is the current one or later: its last day is today or after. */
export function isCurrentWeek(report: WeeklyReport, now: Date): boolean {
  // Comparing with the start of today keeps the last day inside the week. For a weekEnd of Sunday
  // 00:00 and a now of Sunday 15:00, both sides are Sunday 00:00 and the result is true; against
  // the raw time it would be false.
  return report.weekEnd.getTime() >= startOfDay(now).getTime();
}

/**
 * The "Nutrition" tab of a client's file: the client's meal plans, the week's report with its
 * week moves, the daily targets and their sheet, and the diary of one day of the week.
 */
function NutritionTab({ file, reload }: NutritionTabProps) {
  const { health, nutrition } = useServices();
  const id = file.user.id;
  const view = useRef<AsyncViewHandle>(null);
  // The loader reads the week and the day from here, so that a move loads what it moved to.
  const [opened] = useState(() => new Date());
  // A ref rather than state, since load must see a new value at once: a state setter takes effect
  // at the next render, after reload has already been called. Both entries start from the one
  // moment the tab was opened.
  const asked = useRef({ week: opened, day: opened });
  // The same day as in the ref, kept as state too because changing a ref draws nothing; this copy
  // marks the chosen chip. chooseDay has to write both.
  const [selectedDay, setSelectedDay] = useState(opened);
  const [refreshing, setRefreshing] = useState(false);

  // Depends on the services and the client id but not on the week or day, so its identity survives
  // a move; the move handlers must call reload themselves.
  const load = useCallback(async (): Promise<NutritionData> => {
    const { week, day } = asked.current;
    // The requests run side by side, and Promise.all rejects as soon as one fails, so a failed
    // diary also withholds the report.
    const [report, diary] = await Promise.all([health.weekly({ patientId: id, week }), nutrition.day(day, { patientId: id })]);
    return { report, day: diary };
  }, [health, nutrition, id]);

  // Moves by whole weeks, -1 back and 1 forward. It counts from the week last asked for, not the
  // one on screen, so two quick presses on previous go back two weeks. The diary day stays as
  // chosen.
  const moveWeek = (by: number) => {
    // Must come before the reload, which runs load against this ref. addWeeks returns a new date,
    // so the opening date shared with the day entry is left intact.
    asked.current = { ...asked.current, week: addWeeks(asked.current.week, by) };
    void view.current?.reload();
  };

  const chooseDay = (day: Date) => {
    asked.current = { ...asked.current, day };
    setSelectedDay(day);
    void view.current?.reload();
  };

  // The await keeps the spinner up until the reload has finished. The meal plans and the client
  // file are not part of it: the handle reaches just the report and the diary.
  const onRefresh = async () => {
    setRefreshing(true);
    await view.current?.reload();
    setRefreshing(false);
  };

  return (
    <ScrollView
      style={styles.tab}
      contentContainerStyle={styles.body}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          colors={[AppColors.energy]}
          tintColor={AppColors.energy}
          progressBackgroundColor={AppColors.surface2}
        />
      }
      testID="nutrition-tab"
    >
      <PatientMealPlansCard id={id} />
      <AsyncView load={load} ref={view}>
        {(data) => (
          <NutritionBody
            data={data}
            file={file}
            selectedDay={selectedDay}
            onMoveWeek={moveWeek}
            onChooseDay={chooseDay}
            reloadFile={reload}
          />
        )}
      </AsyncView>
    </ScrollView>
  );
}

export const _NutritionTab = NutritionTab;

interface NutritionBodyProps {
  data: NutritionData;
  file: PatientFile;
  selectedDay: Date;
  onMoveWeek: (by: number) => void;
  onChooseDay: (day: Date) => void;
  reloadFile: () => void;
}

function NutritionBody({ data, file, selectedDay, onMoveWeek, onChooseDay, reloadFile }: NutritionBodyProps) {
  const { report, day } = data;
  const t = l10n();
  const term = useTerm();
  const mounted = useMounted();
  const id = file.user.id;
  // These are the targets held in the client file. The diary card shows those that came with the
  // day, so the two cards have separate sources and are refreshed by separate loads.
  const targets = file.metrics.targets;

  const editTargets = async () => {
    const saved = await showSheet<boolean>((close) => <TargetsSheet metrics={file.metrics} patientId={id} close={close} />, { liftWithKeyboard: true });
    // Any result other than true counts as not saved. The mounted check matters because the coach
    // may have left the tab while the sheet was open, and then there is nothing to announce or
    // reload.
    if (saved !== true || !mounted()) return;
    showSuccess(t.ctabTargetsUpdated(term.singular));
    reloadFile();
  };

  // The week is taken from the loaded report rather than from the ref, so the page opens on the
  // week whose figures are on screen, passed as its first day.
  const openReport = () => void appNavigator.push(`/c/patients/${encodeURIComponent(String(id))}/week?week=${Fmt.iso(report.weekStart)}`);

  return (
    <View style={styles.sections}>
      <AppCard testID="nutrition-week-card">
        <View style={styles.weekHeader}>
          <Text style={[styles.cardTitle, { color: AppColors.text }]} accessibilityRole="header">
            {t.ctabWeeklyReport}
          </Text>
          <View style={styles.weekMoves}>
            <IconButton icon="chevron-left" iconColor={AppColors.text} onPress={() => onMoveWeek(-1)} accessibilityLabel={t.ctabPreviousWeek} testID="nutrition-week-previous" />
            <Text style={[styles.weekLabel, { color: AppColors.text }]} testID="nutrition-week-label">
              {`${Fmt.dayMonth(report.weekStart)} – ${Fmt.dayMonth(report.weekEnd)}`}
            </Text>
            <IconButton
              icon="chevron-right"
              iconColor={AppColors.text}
              onPress={() => onMoveWeek(1)}
              disabled={isCurrentWeek(report, new Date())}
              accessibilityLabel={t.ctabNextWeek}
              testID="nutrition-week-next"
            />
          </View>
        </View>
        <WeeklyReportView report={report} compact={false} />
        {/* The toolkit's button cuts its label to one line; this one wraps, centred. */}
        <Pressable
          onPress={openReport}
          accessibilityRole="button"
          style={({ pressed }) => [styles.reportButton, { borderColor: AppColors.borderStrong, opacity: pressed ? 0.7 : 1 }]}
          testID="nutrition-week-report"
        >
          <Icon source="fire" size={18} color={AppColors.text} />
          <Text style={[styles.reportLabel, AppTheme.text('body', { weight: 600 }), { color: AppColors.text }]}>{t.ctabWeekReportButton}</Text>
        </Pressable>
      </AppCard>

      <AppCard tone="fuel" testID="nutrition-targets">
        <View style={styles.targetsRow}>
          <View style={styles.grow}>
            <Text style={[AppTheme.text('titleSmall', { weight: 700 }), { color: AppColors.text }]}>{t.ctabDailyTargets}</Text>
            <Text style={[AppTheme.text('body'), { color: AppColors.text2 }]} testID="nutrition-targets-line">
              {t.ctabTargetsLine(Fmt.number(targets.kcal), Fmt.number(targets.protein), Fmt.number(targets.carbs), Fmt.number(targets.fat))}
            </Text>
          </View>
          <Button mode="contained" buttonColor={AppColors.fuel} textColor={FUEL_INK} onPress={() => void editTargets()} testID="nutrition-adjust">
            {t.ctabAdjust}
          </Button>
        </View>
      </AppCard>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="nutrition-days">
        {report.days.map((entry) => {
          // Marks the day chosen in the tab rather than the date of the loaded diary. After a move
          // to another week no chip matches unless that week holds the chosen day.
          const selected = Fmt.isSameDay(entry.date, selectedDay);
          return (
            <Chip
              key={Fmt.iso(entry.date)}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => onChooseDay(entry.date)}
              accessibilityState={{ selected }}
              style={selected ? { backgroundColor: AppColors.withOpacity(AppColors.energy, 0.18) } : undefined}
              testID={`nutrition-day-${Fmt.iso(entry.date)}`}
            >
              {Fmt.shortDay(entry.date)}
            </Chip>
          );
        })}
      </ScrollView>

      <DiaryCard day={day} />
    </View>
  );
}

/**
 * Sets the day's totals against the day's own targets. meal.type is the React key below, so a type
 * must not occur twice in a day.
 */
function DiaryCard({ day }: { day: DiaryDay }) {
  const t = l10n();
  // Millilitres to litres with two decimals: 1,750 ml is formatted from 1.75.
  const litres = (ml: number) => Fmt.number(ml / 1000, { decimals: 2 });
  return (
    <AppCard testID="nutrition-diary">
      <View style={styles.line}>
        <Text style={[styles.grow, AppTheme.text('titleSmall', { weight: 700 }), { color: AppColors.text }]}>{t.ctabDiaryFor(Fmt.shortDay(day.date))}</Text>
        <Text style={[styles.figure, { color: AppColors.fuel }]} testID="nutrition-diary-kcal">
          {t.ctabDayKcal(Fmt.number(day.totals.kcal), Fmt.number(day.targets.kcal))}
        </Text>
      </View>
      <View style={styles.gap}>
        <MacroBars
          protein={day.totals.protein}
          carbs={day.totals.carbs}
          fat={day.totals.fat}
          proteinTarget={day.targets.protein}
          carbsTarget={day.targets.carbs}
          fatTarget={day.targets.fat}
        />
      </View>
      <View style={[styles.line, styles.gap]}>
        <Text style={[styles.grow, AppTheme.text('body', { weight: 700 }), { color: AppColors.text }]}>{`💧 ${t.ctabHydration}`}</Text>
        <Text style={[styles.figure, { color: AppColors.info }]} testID="nutrition-water">
          {t.ctabLitres(litres(day.water.ml), litres(day.water.targetMl))}
        </Text>
      </View>
      {day.meals.map((meal) => (
        <MealLines key={meal.type} meal={meal} />
      ))}
    </AppCard>
  );
}

/**
 * The meal's kcal comes ready from the model and is not summed from the entries here. A meal
 * without entries keeps its heading and shows a line saying so.
 */
function MealLines({ meal }: { meal: Meal }) {
  const t = l10n();
  return (
    <View style={styles.gap} testID={`nutrition-meal-${meal.type}`}>
      <View style={styles.line}>
        <Text style={[styles.grow, AppTheme.text('body', { weight: 700 }), { color: AppColors.text }]}>{`${meal.emoji} ${meal.label}`}</Text>
        <Text style={[AppTheme.text('body'), { color: AppColors.text3 }]}>{t.ctabKcalValue(Fmt.number(meal.kcal))}</Text>
      </View>
      {meal.entries.length === 0 ? (
        <Text style={[styles.nothing, { color: AppColors.text3 }]}>{t.ctabNothingLogged}</Text>
      ) : (
        meal.entries.map((entry) => {
          const { amount, unit } = entry.quantityParts(t.ctabPortions);
          return (
            <View key={entry.id} style={styles.line}>
              <Text style={[styles.grow, styles.entry, { color: AppColors.text2 }]} numberOfLines={1} ellipsizeMode="tail">
                {`${entry.label} · ${amount} ${unit}`}
              </Text>
              <Text style={[styles.entry, AppTheme.text('body', { weight: 700 }), styles.small13, { color: AppColors.text }]}>{Fmt.number(entry.nutrients.kcal)}</Text>
            </View>
          );
        })
      )}
    </View>
  );
}

/** The daily targets sheet: four whole numbers, or back to the service's own calculation. */
function TargetsSheet({ metrics, patientId, close }: { metrics: Metrics; patientId: number; close: CloseWith<boolean> }) {
  const { health } = useServices();
  const t = l10n();
  const mounted = useMounted();
  // The function form runs on the first render alone, so the fields start from the metrics and a
  // later redraw does not overwrite what has been typed.
  const [texts, setTexts] = useState(() => targetTexts(metrics));
  // Returns the change handler of one field: set('fat') gives a function that replaces fat and
  // copies the other three. Building on current, not on the texts of the last render, keeps two
  // changes in a row from undoing each other.
  const set = (key: TargetKey) => (text: string) => setTexts((current) => ({ ...current, [key]: text }));
  const recommended = metrics.recommended;

  // The buttons keep no busy state: each press sends again. A refusal keeps the sheet as typed.
  const send = async (body: TargetsBody) => {
    // Serves both buttons: Apply passes the four figures, Automatic passes reset: true and ignores
    // what is typed.
    try {
      await health.setTargets(patientId, body);
      // Reached only when the service accepted the body. The true is what editTargets checks
      // before it shows the message and reloads the file.
      close(true);
    } catch (error) {
      // The sheet may have been closed while the request ran; the error is then dropped.
      if (mounted()) showError(error);
    }
  };

  return (
    <View style={styles.sheet} testID="targets-sheet">
      <Text style={[AppTheme.display(20), { color: AppColors.text }]} accessibilityRole="header">
        {t.ctabDailyTargets}
      </Text>
      <Text style={[AppTheme.text('body'), { color: AppColors.text3 }]} testID="targets-recommendation">
        {recommended
          ? t.ctabRecommendation(Fmt.number(recommended.kcal), Fmt.number(recommended.protein), Fmt.number(recommended.carbs), Fmt.number(recommended.fat))
          : ''}
      </Text>
      <View style={styles.fieldRow}>
        <View style={styles.grow}>
          <FormField label={t.ctabFieldKcal} value={texts.kcal} onChangeText={set('kcal')} keyboardType="number-pad" testID="targets-kcal" />
        </View>
        <View style={styles.grow}>
          <FormField label={t.ctabFieldProtein} value={texts.protein} onChangeText={set('protein')} keyboardType="number-pad" testID="targets-protein" />
        </View>
      </View>
      <View style={styles.fieldRow}>
        <View style={styles.grow}>
          <FormField label={t.ctabFieldCarbs} value={texts.carbs} onChangeText={set('carbs')} keyboardType="number-pad" testID="targets-carbs" />
        </View>
        <View style={styles.grow}>
          <FormField label={t.ctabFieldFat} value={texts.fat} onChangeText={set('fat')} keyboardType="number-pad" testID="targets-fat" />
        </View>
      </View>
      <Button mode="contained" buttonColor={AppColors.fuel} textColor={FUEL_INK} onPress={() => void send(targetsBody(texts))} testID="targets-apply">
        {t.ctabApply}
      </Button>
      <Button mode="text" textColor={AppColors.text2} onPress={() => void send({ reset: true })} testID="targets-reset">
        {t.ctabAutomatic}
      </Button>
    </View>
  );
}

/**
 * Created once when the module loads; colours are left out and read from AppColors at render. The
 * zero minWidth in grow lets long text shrink inside a row, and flexGrow 0 in strip keeps the
 * horizontal list at its height of 42 instead of stretching down the page.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, gap: 12 },
  sections: { gap: 12 },
  cardTitle: { ...AppTheme.text('body', { weight: 700 }), fontSize: 16 },
  weekHeader: { gap: 2 },
  weekMoves: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  weekLabel: AppTheme.text('body', { weight: 700 }),
  reportButton: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 10,
    paddingHorizontal: 18,
    minHeight: 44,
  },
  reportLabel: { flexShrink: 1, textAlign: 'center' },
  targetsRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  strip: { height: 42, flexGrow: 0 },
  stripContent: { gap: 8, alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figure: AppTheme.text('body', { weight: 800 }),
  gap: { marginTop: 12 },
  nothing: { fontSize: 12 },
  entry: { fontSize: 13 },
  small13: { fontSize: 13 },
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  fieldRow: { flexDirection: 'row', gap: 12 },
});
