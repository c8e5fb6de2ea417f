/*
 * Draws one day of the food diary from what useDiaryScreenState returns, and keeps no copy of the
 * day itself. The date, the loaded documents and the actions go down as props through DayContent
 * to the cards, and taps come back up as calls on `actions` or on the hook's moves between days.
 * The `future` flag decides on the way down which callbacks a card or button gets. The offline
 * banner is the exception to this path: it also reads the write queue straight from the services.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FAB, IconButton, Tooltip } from 'react-native-paper';

import { AiJobBanner } from '@/core/ai/ai_widgets';
import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { KcalRing } from '@/core/widgets/gauges/kcal_ring';
import { MacroBars } from '@/core/widgets/gauges/macro_bar';
import { AppCard } from '@/core/widgets/ui/app_card';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { PillboxCard } from '@/features/shared/pillbox_card';
import { WaterCard } from '@/features/shared/water_card';
import { l10n } from '@/l10n/app_localizations';
import type { DiaryDay } from '@/models/nutrition';
import type { DiaryActions, DiaryView } from './diary_actions';
import { MealCard } from './diary_meal_card';
import { useDiaryScreenState, type DiaryScreenProps } from './diary_screen_state';
import { WeekStrip } from './diary_week_strip';
import { Spinner } from '@/core/widgets/ui/spinner';

/**
 * Lets a caller of the screen take its props type from here without importing the state module.
 */
export type { DiaryScreenProps };

/** The AI jobs whose results the diary opens. */
const AI_TYPES = ['meal_photo', 'meal_voice'] as const;

/**
 * The patient's food diary of one day (route "/p/nutrition"): calories and macros against the
 * targets, water, supplements, the four meals with the plan's proposals, and a week strip to move
 * between days. It works from the phone's copy of the day while the network is gone.
 */
export function DiaryScreen(props: DiaryScreenProps) {
  const s = useDiaryScreenState(props);
  // The hook creates this function once and returns the same one on each render. React calls a ref
  // function with null and then with the handle again whenever its identity changes, so an inline
  // function here would detach and reattach the banner on every draw.
  const { attachBanner } = s;
  const t = l10n();
  // `day` is null until a first load succeeds. Moving to another day sets `loading` but leaves the
  // view alone, so the cards already drawn stay up until the new answer replaces them, and the
  // spinner appears only when there is no day to draw. If the first load fails, neither is drawn,
  // while the week strip, the pull to refresh and the add button still work.
  const { day } = s.view;
  return (
    <View style={styles.page}>
      <ScreenPage title={s.title} menu onRefresh={s.reload} actions={<BarActions future={s.future} actions={s.actions} />}>
        <AiJobBanner
          ref={attachBanner}
          types={AI_TYPES}
          doneText={t.diaryAiDone}
          pendingText={t.diaryAiPending}
          onOpen={s.actions.openAnalysis}
          openJobId={props.ia ?? null}
        />
        <WeekStrip date={s.date} week={s.week} onGoTo={s.goTo} onPrevious={s.previousWeek} onNext={s.nextWeek} />
        {day ? (
          <DayContent day={day} view={s.view} date={s.date} future={s.future} actions={s.actions} />
        ) : s.loading ? (
          <Spinner style={styles.spinner} color={AppColors.energy} testID="diary-loading" />
        ) : null}
      </ScreenPage>
      <FAB
        icon="plus"
        style={[styles.fab, { backgroundColor: AppColors.energy }]}
        color={AppColors.energyInk}
        onPress={() => s.actions.add(null, 0)}
        accessibilityLabel={t.diaryAddFood}
        testID="diary-add"
      />
    </View>
  );
}

/** The app bar's five actions; the analyses wait for the day to come. */
function BarActions({ future, actions }: { future: boolean; actions: DiaryActions }) {
  // Only dictation and photo depend on `future`; plan, recipes and scan stay enabled on every day.
  // The scan button calls the same `add` as the floating button, with 1 instead of 0 as second
  // argument, and null because no meal has been chosen.
  const t = l10n();
  return (
    <>
      <BarButton icon="microphone-outline" label={t.diaryDictatedMeal} disabled={future} onPress={actions.voice} />
      <BarButton icon="camera-outline" label={t.diaryMealPhoto} disabled={future} onPress={actions.photo} />
      <BarButton icon="calendar-text" label={t.diaryMealPlan} onPress={() => appNavigator.go('/p/nutrition/plan')} />
      <BarButton icon="book-open-variant" label={t.diaryRecipes} onPress={() => appNavigator.go('/p/nutrition/recipes')} />
      <BarButton icon="barcode-scan" label={t.diaryScan} onPress={() => actions.add(null, 1)} />
    </>
  );
}

/**
 * The button shows only an icon, so `label` serves both as the tooltip and as the name a screen
 * reader speaks.
 */
function BarButton({ icon, label, disabled = false, onPress }: { icon: string; label: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={icon}
        size={22}
        style={styles.barButton}
        iconColor={AppColors.text}
        disabled={disabled}
        onPress={onPress}
        accessibilityLabel={label}
      />
    </Tooltip>
  );
}

/**
 * For a future day the water, pillbox and planned-meal callbacks are passed as undefined, while
 * adding, editing and saving as a recipe stay available. Meals are matched to the plan and to the
 * `loggingPlanned` set by `meal.type`, which is also the React key, so a type must occur once per
 * day. A pillbox that failed to load is null and its card is left out; a failed plan arrives as
 * the empty plan, so the meals are still drawn.
 */
function DayContent({ day, view, date, future, actions }: { day: DiaryDay; view: DiaryView; date: Date; future: boolean; actions: DiaryActions }) {
  const t = l10n();
  return (
    <View style={styles.content}>
      <OfflineBanner offline={day.offline} />
      <CalorieCard day={day} />
      <WaterCard day={day.water} onChanged={future ? undefined : actions.setWater} />
      {view.pillbox ? (
        <PillboxCard day={view.pillbox} onOpen={actions.openPillbox} onToggle={future ? undefined : actions.togglePill} />
      ) : null}
      <InactiveDayActivityCard date={date} />
      {day.meals.map((meal) => (
        <MealCard
          key={meal.type}
          meal={meal}
          planned={view.plan.meal(meal.type)}
          onLogPlanned={future ? undefined : () => actions.logPlanned(meal.type)}
          logging={actions.loggingPlanned.has(meal.type)}
          onAdd={() => actions.add(meal.type, 0)}
          onSaveAsRecipe={() => actions.saveAsRecipe(meal)}
          onEdit={actions.edit}
        />
      ))}
      <Text style={[styles.source, { color: AppColors.text3 }]}>{t.diarySource}</Text>
    </View>
  );
}

/**
 * Holds the place of the day's activity card, which comes with the health screens; it loads
 * and shows nothing yet.
 */
function InactiveDayActivityCard(_: { date: Date }) {
  return null;
}

/**
 * Says that the day comes from the phone or that writes wait for the network. It alone follows
 * the offline queue, so a queue that empties changes the text without reloading the day.
 */
function OfflineBanner({ offline }: { offline: boolean }) {
  const { offlineDiary } = useServices();
  // `subscribe` is handed over without its object, so it must work unbound, and it must stay the
  // same function or React subscribes again. The snapshot is a plain number, so a queue event that
  // leaves the count unchanged causes no redraw.
  const pending = useSyncExternalStore(offlineDiary.subscribe, () => offlineDiary.pendingCount);
  // This return must stay below the hooks above, since React needs them to run in the same order
  // on every render.
  if (!offline && pending === 0) return null;
  const t = l10n();
  // Waiting writes take precedence over the offline notice: with 3 queued the text is the queued
  // one with "3", whether or not the day came from the phone.
  return <InsightTile emoji="📡" tone="info" text={pending === 0 ? t.diaryOffline : t.diaryQueued(String(pending))} />;
}

function CalorieCard({ day }: { day: DiaryDay }) {
  const t = l10n();
  const { totals, targets } = day;
  // Keeps the figure between 0 and 99999. With a target of 2000, 650 eaten leaves 1350, and 2300
  // eaten gives -300, shown as 0. The ring below gets the unclamped total and target.
  const remaining = Math.min(99999, Math.max(0, targets.kcal - totals.kcal));
  return (
    <AppCard tone="fuel" testID="calorie-card">
      <View style={styles.ring}>
        <KcalRing eaten={totals.kcal} target={targets.kcal} size={156} />
      </View>
      <View style={styles.figures}>
        <Figure label={t.diaryGoal} value={Fmt.number(targets.kcal)} />
        <Figure label={t.diaryEaten} value={Fmt.number(totals.kcal)} color={AppColors.fuel} />
        <Figure label={t.diaryRemaining} value={Fmt.number(remaining)} />
      </View>
      <MacroBars
        protein={totals.protein}
        carbs={totals.carbs}
        fat={totals.fat}
        proteinTarget={targets.protein}
        carbsTarget={targets.carbs}
        fatTarget={targets.fat}
      />
    </AppCard>
  );
}

/**
 * `accessible` joins the two texts into one element, read as label then value. The testID contains
 * the translated label, so it changes with the app's language.
 */
function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label} ${value}`} testID={`figure-${label}`}>
      <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{label}</Text>
      <Text style={AppTheme.display(20, { color: color ?? AppColors.text })}>{value}</Text>
    </View>
  );
}

/**
 * `fab` is positioned against `page`, outside the scrolling content, which keeps the button in its
 * corner while the cards move.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barButton: { marginHorizontal: 0 },
  spinner: { marginTop: 48 },
  // Room at the end for the floating button.
  content: { gap: 14, paddingBottom: 72 },
  ring: { alignItems: 'center', marginBottom: 14 },
  figures: { flexDirection: 'row', marginBottom: 16 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  source: { ...AppTheme.text('bodySmall'), textAlign: 'center', marginTop: 4 },
  fab: { position: 'absolute', right: 16, bottom: 16, borderRadius: 28 },
});
