/*
 * Draws the card of a client's meal plans and carries out what the coach does with them. One load
 * state, created with the card, holds the list, and its snapshot decides between spinner, load
 * error, hint and rows. The menu's actions and the applying of a template go through `run`, which
 * tells the outcome and, on success, loads the list again; the editor leads to a load just when it
 * answers `true`. The two actions that copy a plan also share one submission, so neither can start
 * while the other is under way.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Menu } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { showSheet } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncViewState, LoadFailure } from '@/core/widgets/ui/async_view';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { Spinner } from '@/core/widgets/ui/spinner';
import { AppMenu } from '@/core/widgets/ui/toolkit';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { MealPlan } from '@/models/meal_plan';
import { TemplatePickerSheet } from './template_picker_sheet';

/** Ink on the fuel colour: white on it fails the contrast of small text in the light theme. */
const FUEL_INK = '#1C0B00';

export interface PatientMealPlansCardProps {
  /** The client's user id. */
  id: number;
}

/** The kind of a plan: one typical day, or a week. */
export function planKind(plan: MealPlan): string {
  const t = l10n();
  // Just a count of exactly 1 is a typical day; 7, 3 or a missing count reads as a week.
  return plan.days === 1 ? t.planTypicalDay : t.ctabWeek;
}

/**
 * The average is shown as a whole number: 1850.4 gives "1,850". The template sheet uses the same
 * line as its subtitle, so rows and templates read alike.
 */
const perDay = (plan: MealPlan) => l10n().planPerDay(Fmt.number(plan.dailyAverage.kcal));

/**
 * The client's meal plans, at the top of the file's nutrition tab: a new plan or a template
 * copied to the client, each plan opened in the editor, activated, saved to the library or
 * deleted from its menu. It loads its own list.
 */
export function PatientMealPlansCard({ id }: PatientMealPlansCardProps) {
  const { mealPlans } = useServices();
  const t = l10n();
  const mounted = useMounted();
  // The list's loads: only the latest one started, and only while the card is shown, stores its answer.
  const [loads] = useState(() => new AsyncViewState<MealPlan[]>(() => mealPlans.plans({ patientId: id })));
  const snapshot = useSyncExternalStore(loads.subscribe, loads.getSnapshot, loads.getSnapshot);
  // Saving as a template and applying one create records: one at a time.
  const creating = useSubmission();

  // The load state is created once, with the first render's `id`; this hands it a loader for the
  // current client and service when either changes. Effects run in the order they are written, so
  // on mount the loader is set before `attach`.
  useEffect(() => {
    loads.setLoader(() => mealPlans.plans({ patientId: id }));
  }, [loads, mealPlans, id]);

  useEffect(() => {
    loads.attach();
    return () => loads.detach();
  }, [loads]);

  /** Loads again; once a list is shown, a failure keeps it and is told. */
  const load = useCallback(async () => {
    await loads.reload();
    // Read from the state itself, because the `snapshot` of the render dates from before the
    // reload.
    const { failed, hasData, error } = loads.snapshot;
    // Without a list the failure is already drawn in the card as the load error, so a message
    // would tell it twice.
    if (failed && hasData && mounted()) showError(error);
  }, [loads, mounted]);

  // Runs one action and tells how it went. A failure of the action ends here: it is shown, the
  // list is left as it is, and callers that do not wait get no unhandled rejection.
  const run = useCallback(
    async (action: () => Promise<unknown>, message?: string) => {
      try {
        await action();
      } catch (error) {
        if (mounted()) showError(error);
        return;
      }
      // The card may have gone while the action ran. What the action did on the service stands,
      // but there is nothing left to tell or to load for.
      if (!mounted()) return;
      if (message) showSuccess(message);
      // Not awaited, so a copy's submission is over once the copy is made and does not stay busy
      // until the new list has come.
      void load();
    },
    [load, mounted],
  );

  // Without a plan id the editor opens on a new plan; with 302 the route is
  // `/meal-plans/302/edit?patient=…`. The client's id goes along in both cases.
  const edit = useCallback(
    async (planId?: number) => {
      const patient = encodeURIComponent(String(id));
      const location = planId === undefined ? `/meal-plans/new?patient=${patient}` : `/meal-plans/${encodeURIComponent(String(planId))}/edit?patient=${patient}`;
      const saved = await appNavigator.push<boolean>(location);
      // `push` resolves with the editor's answer once it closes; `undefined` or `false` leaves the
      // list as it is.
      if (saved === true && mounted()) void load();
    },
    [id, load, mounted],
  );

  // The submission spans everything from reading the templates to the finished copy, the open
  // sheet included. Meanwhile the button is disabled and "Save as template" from a menu is
  // dropped.
  const fromTemplate = () =>
    void creating.run(async () => {
      // Read at each press and before the sheet opens, so the sheet gets a finished list; an empty
      // one shows the sheet's own text.
      const templates = await mealPlans.templates();
      if (!creating.mounted()) return;
      // `onPick` is the sheet's `close`, so the picked plan is what this resolves with. Dismissing
      // it gives no plan, and the copy is not made.
      const chosen = await showSheet<MealPlan>((close) => (
        <TemplatePickerSheet
          items={templates}
          subtitle={perDay}
          onPick={close}
          emptyTitle={t.ctabNoPlanTemplate}
          emptyText={t.ctabNoPlanTemplateText}
          testID="plan-template"
        />
      ));
      if (!chosen) return;
      // `patientId` makes the copy a plan of this client, where the menu's copy passes `template:
      // true` for the library. It must be awaited, or the submission would end while the copy is
      // still on its way.
      await run(() => mealPlans.copy(chosen.id!, { patientId: id }), t.ctabPlanApplied);
    });

  // Just `template` takes the submission, since it creates a record. `remove` deletes without
  // asking and passes no message: the row's disappearance is the answer.
  const menu: PlanMenuActions = {
    activate: (plan) => void run(() => mealPlans.activate(plan.id!), t.ctabPlanActivated),
    template: (plan) => void creating.run(() => run(() => mealPlans.copy(plan.id!, { template: true }), t.ctabAddedToLibrary)),
    remove: (plan) => void run(() => mealPlans.delete(plan.id!)),
  };

  // `null` means there is no list to show yet, whether it is loading or its first load failed; an
  // empty array is a loaded answer and shows the hint.
  const plans = snapshot.hasData ? (snapshot.data ?? null) : null;
  return (
    <AppCard testID="patient-meal-plans">
      <SectionTitle title={t.ctabMealPlan} icon="calendar-text-outline" />
      <View style={styles.buttons}>
        <Button mode="contained" icon="plus" buttonColor={AppColors.fuel} textColor={FUEL_INK} onPress={() => void edit()} testID="plans-new">
          {t.ctabNewMealPlan}
        </Button>
        <Button
          mode="outlined"
          icon="bookshelf"
          textColor={AppColors.text}
          style={{ borderColor: AppColors.borderStrong }}
          onPress={fromTemplate}
          disabled={creating.busy}
          testID="plans-from-template"
        >
          {t.ctabFromTemplate}
        </Button>
      </View>
      {plans === null ? (
        snapshot.failed ? (
          // A failed first load: the kit's load error, whose "Try again" loads again.
          <LoadFailure error={snapshot.error} onRetry={() => void load()} />
        ) : (
          <View style={styles.spinner}>
            <Spinner color={AppColors.energy} />
          </View>
        )
      ) : plans.length === 0 ? (
        <Text style={[styles.empty, { color: AppColors.text3 }]}>{t.ctabPlansEmpty}</Text>
      ) : (
        plans.map((plan) => <PlanRow key={plan.id} plan={plan} onOpen={() => void edit(plan.id!)} menu={menu} />)
      )}
    </AppCard>
  );
}

/**
 * Each action is given its plan, so one object serves all the rows.
 */
interface PlanMenuActions {
  activate: (plan: MealPlan) => void;
  template: (plan: MealPlan) => void;
  remove: (plan: MealPlan) => void;
}

/**
 * The menu stands beside the pressable part, not inside it, so pressing the dots does not open the
 * editor as well.
 */
function PlanRow({ plan, onOpen, menu }: { plan: MealPlan; onOpen: () => void; menu: PlanMenuActions }) {
  const t = l10n();
  const subtitle = `${planKind(plan)} · ${perDay(plan)}`;
  return (
    <View style={styles.row} testID={`patient-plan-${plan.id}`}>
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={`${plan.name}, ${subtitle}`} style={styles.rowMain}>
        <View style={styles.grow}>
          <Text style={[AppTheme.text('titleSmall'), { color: AppColors.text }]}>{plan.name}</Text>
          <Text style={[styles.subtitle, { color: AppColors.text3 }]}>{subtitle}</Text>
        </View>
        {plan.isActive ? <Pill label={t.ctabFollowed} color={AppColors.fuel} /> : null}
      </Pressable>
      <PlanMenu plan={plan} menu={menu} />
    </View>
  );
}

function PlanMenu({ plan, menu }: { plan: MealPlan; menu: PlanMenuActions }) {
  const t = l10n();
  const [open, setOpen] = useState(false);
  // Closes the menu before acting, so it does not stay up while the request runs or the list
  // changes under it.
  const choose = (action: (plan: MealPlan) => void) => {
    setOpen(false);
    action(plan);
  };
  // The same button is the whole control while closed and the menu's anchor while open.
  const button = (
    <IconButton
      icon="dots-vertical"
      iconColor={AppColors.text2}
      onPress={() => setOpen(true)}
      accessibilityLabel={t.ctabPlanMenu(plan.name)}
      testID={`patient-plan-menu-${plan.id}`}
    />
  );
  // Mounted only while open, so that each opening measures its anchor afresh.
  if (!open) return button;
  return (
    <AppMenu visible={open} onDismiss={() => setOpen(false)} anchor={button}>
      {plan.isActive ? null : <Menu.Item title={t.ctabActivate} onPress={() => choose(menu.activate)} testID="patient-plan-activate" />}
      <Menu.Item title={t.ctabSaveAsTemplate} onPress={() => choose(menu.template)} testID="patient-plan-template" />
      <Menu.Item title={t.ctabDelete} onPress={() => choose(menu.remove)} testID="patient-plan-delete" />
    </AppMenu>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10, marginBottom: 8 },
  spinner: { paddingVertical: 16, alignItems: 'center' },
  empty: { fontSize: 13, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  grow: { flex: 1, minWidth: 0 },
  subtitle: { fontSize: 12.5, marginTop: 2 },
});
