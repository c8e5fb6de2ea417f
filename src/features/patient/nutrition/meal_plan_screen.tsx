/*
 * Draws the patient's plans from one load and sends each action to the screen's state hook. The
 * hook gets a ref to the async view; the view calls the hook's loader and passes the result down
 * to the content, and after a successful write the hook reloads through that same ref. The
 * components therefore keep no copy of the plans: a plan followed, paused or deleted moves on
 * screen only when new data arrives. The one piece of local state is whether a row's menu is open.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, FAB, IconButton, Menu, Tooltip } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { Eyebrow, SectionTitle } from '@/core/widgets/ui/headers';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { AppMenu } from '@/core/widgets/ui/toolkit';
import { MealPlanDaysView } from '@/features/shared/meal_plan_view';
import { l10n } from '@/l10n/app_localizations';
import type { MealPlan } from '@/models/meal_plan';
import { useMealPlanScreenState, type MealPlanScreenState, type MealPlansData } from './meal_plan_screen_state';

/**
 * The patient's meal plans (route "/p/nutrition/plan"): the plan they follow, day by day, and
 * their other plans to follow, change or delete; the way to the shopping list and to a week
 * built from their recipes.
 */
export function MealPlanScreen() {
  // Created before the hook because the hook needs it for reloading. It is empty until the async
  // view is mounted, and the hook's reload does nothing in that case.
  const view = useRef<AsyncViewHandle>(null);
  const s = useMealPlanScreenState(view);
  const t = l10n();
  // The create button is a sibling of the page, outside the async view, so it neither scrolls with
  // the plans nor depends on the load having succeeded. Its press handler wraps the call on
  // purpose: handed over directly, edit would receive the press event as a plan id and open an
  // editor path built from it instead of "/meal-plans/new".
  return (
    <View style={styles.page}>
      <ScreenPage
        title={t.planTitle}
        menu
        body="fixed"
        actions={
          <Tooltip title={t.planShoppingList}>
            <IconButton icon="cart-outline" iconColor={AppColors.text} onPress={s.shopping} accessibilityLabel={t.planShoppingList} />
          </Tooltip>
        }
      >
        <AsyncView ref={view} load={s.load} refreshable>
          {(data: MealPlansData) => <PlansContent data={data} s={s} />}
        </AsyncView>
      </ScreenPage>
      <FAB
        icon="plus"
        label={t.planCreate}
        style={[styles.fab, { backgroundColor: AppColors.energy }]}
        color={AppColors.energyInk}
        onPress={() => void s.edit()}
        testID="plan-create"
      />
    </View>
  );
}

function PlansContent({ data, s }: { data: MealPlansData; s: MealPlanScreenState }) {
  const t = l10n();
  // Filters on the active flag rather than on the followed plan's id. If the service reports two
  // active plans, the first becomes the card and the second is listed nowhere until it is
  // inactive.
  const others = data.plans.filter((p) => !p.isActive);
  // The followed plan comes from its own request, which the day view relies on, while the rows use
  // the plans as the list gave them. The two sections are independent: after "Stop following", the
  // empty state appears above a list that now includes the former plan.
  return (
    <View style={styles.content}>
      {data.followed ? (
        <>
          <FollowedCard plan={data.followed} s={s} />
          <MealPlanDaysView plan={data.followed} />
        </>
      ) : (
        <EmptyState
          emoji="🥗"
          title={t.planNoneTitle}
          message={t.planNoneMessage}
          action={
            <Button mode="contained" icon="silverware-fork-knife" buttonColor={AppColors.energy} textColor={AppColors.energyInk} onPress={() => void s.fromRecipes()}>
              {t.planWeekFromRecipes}
            </Button>
          }
        />
      )}
      {others.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title={t.planMyPlans} icon="format-list-bulleted" />
          {others.map((plan, i) => (
            <PlanRow key={plan.id ?? `new-${i}`} plan={plan} s={s} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * An author may be missing on a prescribed plan. The empty name then leaves a space at the end of
 * a text that closes with the name, and trimEnd removes it.
 */
function authorLine(plan: MealPlan): string {
  const t = l10n();
  return plan.isPersonal ? t.planMine : t.planPrescribedBy(plan.author?.fullName ?? '').trimEnd();
}

/**
 * "Edit" depends on canEdit, so a prescribed plan that the patient may not change has no such
 * button. Deleting is not offered here at all: the delete entry belongs to the rows, so a followed
 * plan has to be paused before it can be deleted from this screen.
 */
function FollowedCard({ plan, s }: { plan: MealPlan; s: MealPlanScreenState }) {
  const t = l10n();
  // The averages are rounded and grouped by the formatter in the patient's language before they
  // enter the translated sentence, so the translation receives finished texts.
  const avg = plan.dailyAverage;
  return (
    <AppCard tone="fuel" style={styles.followed} testID="plan-followed">
      <Eyebrow text={authorLine(plan)} color={AppColors.fuel} />
      <Text style={[styles.planName, AppTheme.display(22)]}>{plan.name}</Text>
      <Text style={[styles.line, { color: AppColors.text3 }]}>
        {t.planAverage(Fmt.number(avg.kcal), Fmt.number(avg.protein), Fmt.number(avg.carbs), Fmt.number(avg.fat))}
      </Text>
      {plan.description ? <Text style={[styles.line, { color: AppColors.text2 }]}>{plan.description}</Text> : null}
      <View style={styles.buttons}>
        <Button mode="contained" icon="cart" buttonColor={AppColors.fuel} textColor="#FFFFFF" onPress={s.shopping}>
          {t.planShoppingList}
        </Button>
        <Button mode="outlined" icon="silverware-fork-knife" textColor={AppColors.text} style={{ borderColor: AppColors.borderStrong }} onPress={() => void s.fromRecipes()}>
          {t.planFromRecipes}
        </Button>
        {plan.canEdit ? (
          <Button mode="outlined" icon="pencil" textColor={AppColors.text} style={{ borderColor: AppColors.borderStrong }} onPress={() => void s.edit(plan.id)}>
            {t.planEdit}
          </Button>
        ) : null}
        <Button mode="text" textColor={AppColors.text2} onPress={() => s.follow(plan, false, t.planPaused)}>
          {t.planStopFollowing}
        </Button>
      </View>
      <Text style={[styles.hint, { color: AppColors.text3 }]}>{t.planDiaryHint}</Text>
    </AppCard>
  );
}

/**
 * A plan that is not followed. The menu goes with isPersonal, so a coach's plan in the list offers
 * "Follow" and nothing else. The success message is built with the plan's name before the write,
 * so it still names the plan once the reload has moved it from this row to the card.
 */
function PlanRow({ plan, s }: { plan: MealPlan; s: MealPlanScreenState }) {
  const t = l10n();
  return (
    <AppCard padding={{ vertical: 10, left: 16, right: 4 }} style={styles.rowCard} testID={`plan-row-${plan.id}`}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={[AppTheme.text('titleSmall'), { color: AppColors.text }]}>{plan.name}</Text>
          <Text style={[AppTheme.text('bodySmall'), { color: AppColors.text3 }]}>
            {`${authorLine(plan)} · ${t.planPerDay(Fmt.number(plan.dailyAverage.kcal))}`}
          </Text>
        </View>
        <Button mode="text" textColor={AppColors.energy} onPress={() => s.follow(plan, true, t.planNowFollowing(plan.name))}>
          {t.planFollow}
        </Button>
        {plan.isPersonal ? <PlanMenu plan={plan} s={s} /> : null}
      </View>
    </AppCard>
  );
}

function PlanMenu({ plan, s }: { plan: MealPlan; s: MealPlanScreenState }) {
  const t = l10n();
  const [open, setOpen] = useState(false);
  // Mounted only while open: each opening then measures its anchor afresh, and a menu mounted
  // closed would run its closing animation at once.
  const choose = (action: () => void) => {
    // Closing comes first because the action may open a dialog or another screen while this one
    // stays mounted; the menu would otherwise still be open behind it and on return.
    setOpen(false);
    action();
  };
  // One element with two uses: shown alone while the menu is closed, and passed as the menu's
  // anchor while it is open, so the dots stay in place.
  const button = (
    <IconButton
      icon="dots-vertical"
      iconColor={AppColors.text2}
      onPress={() => setOpen(true)}
      accessibilityLabel={t.planMore}
      testID={`plan-menu-${plan.id}`}
    />
  );
  if (!open) return button;
  return (
    <AppMenu visible={open} onDismiss={() => setOpen(false)} anchor={button}>
      <Menu.Item leadingIcon="pencil" title={t.planEdit} onPress={() => choose(() => void s.edit(plan.id))} testID="plan-menu-edit" />
      <Menu.Item leadingIcon="delete-outline" title={t.planDelete} onPress={() => choose(() => void s.remove(plan))} testID="plan-menu-delete" />
    </AppMenu>
  );
}

/**
 * The page fills its parent so that the absolutely placed create button sits 16 from the screen's
 * corner. The followed card can hold four buttons, which is why its button row wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the end so that the floating button never covers the last card.
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 104 },
  followed: { marginBottom: 12 },
  planName: { marginTop: 6 },
  line: { marginTop: 6, ...AppTheme.text('body') },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  hint: { marginTop: 12, ...AppTheme.text('bodySmall') },
  section: { marginTop: 16, gap: 8 },
  rowCard: { marginTop: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
