/*
 * Lets a coach edit a client's report plan and store it in one request. The page works on a copy
 * of the plan it is given; each control changes that copy in place through a single edit helper,
 * which then forces a redraw. Saving hands the copy to the service inside the submission helper
 * and closes the page with true only after the call succeeds, while the back button closes it with
 * no value. A separate reader turns an unknown navigation extra into typed input, or null.
 */
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { AppCard } from '@/core/widgets/ui/app_card';
import { CheckMark } from '@/core/widgets/ui/check_mark';
import { DropdownField } from '@/core/widgets/ui/dropdown_field';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import { BilanPlan } from '@/models/bilan';
import { ChoiceChip } from '../choice_chip';

/** The longest reminder message the service takes. */
export const REMINDER_MAX = 160;
/**
 * Day numbers as the plan stores them, Monday 1 to Sunday 7: the page's test reads 4 as Thursday.
 * Both the review day and the reminder days use them.
 */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7];
/**
 * Whole hours from 5 to 22: the index runs from 0 to 17 and 5 is added to it.
 */
const HOURS = Array.from({ length: 18 }, (_, i) => i + 5);

/** What the reports tab pushes the settings page with. */
export interface BilanSettingsExtra {
  /** The client's first name (else full name). */
  name: string;
  /**
   * The very object the tab holds, not a copy, which is why the page must copy it before editing.
   */
  plan: BilanPlan;
}

/** The extra a settings page was pushed with, or null (opened by its address). */
export function bilanSettingsExtraOf(extra: unknown): BilanSettingsExtra | null {
  // The null test is needed on its own because typeof null is also "object", and destructuring
  // null would throw.
  if (typeof extra !== 'object' || extra === null) return null;
  // The cast checks nothing at run time; it only lets the two fields be read so that the next line
  // can test them.
  const { name, plan } = extra as Partial<BilanSettingsExtra>;
  // A plain object with the same fields is refused, because the page calls the plan's copy method.
  // The result is a new object holding these two fields only.
  return typeof name === 'string' && plan instanceof BilanPlan ? { name, plan } : null;
}

/**
 * The plan prop is read on the first render only; a different plan passed later does not replace
 * the copy being edited.
 */
export interface BilanSettingsScreenProps {
  /** The client's id. */
  id: number;
  name: string;
  /** The plan as the tab loaded it; the page edits its own copy of it. */
  plan: BilanPlan;
}

/**
 * A client's review plan (route "/c/patients/:id/bilan-plan"): automatic compilation, its
 * period and day, the sections, and the logging reminders. Nothing is sent before "Save"; the
 * page closes with true once the service has the plan.
 */
function BilanSettingsScreen({ id, name, plan: given }: BilanSettingsScreenProps) {
  const { bilans } = useServices();
  // The tab's plan stays as loaded: unsaved edits must not show there after Back.
  const [plan] = useState(() => given.copy());
  // The plan is changed in place, so its reference stays the same and React would see nothing new.
  // Raising this counter is what triggers the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { run, busy, mounted } = useSubmission();
  const t = l10n();

  // Every control must go through here: a change made to the plan directly would be saved but not
  // shown until something else redraws the page. The change runs before the redraw, so the next
  // render reads the new values.
  const edit = (change: (p: BilanPlan) => void) => {
    change(plan);
    redraw();
  };
  // Changes the set itself, which is why it is called inside edit: with only "weight" ticked,
  // toggling it empties the set, and toggling it again puts it back. The value it returns is not
  // used.
  const toggle = <T,>(set: Set<T>, value: T) => (set.has(value) ? set.delete(value) : set.add(value));

  const save = () =>
    void run(async () => {
      // The copy goes over whole, with the weekday still in it while the day field is hidden. A
      // refusal throws here, so the success message and the closing below are skipped and the
      // edits remain on the page for another try.
      await bilans.savePlan(id, plan);
      // The coach may have left during the request; popping then would close whatever page is on
      // top.
      if (!mounted()) return;
      showSuccess(t.cbilanPlanSaved(name));
      // True tells the tab that the stored plan changed and must be loaded again. Leaving by the
      // back button gives no value, so the tab keeps what it has.
      appNavigator.pop(true);
    });

  const message = plan.reminderMessage ?? '';
  return (
    <ScreenPage title={t.cbilanPlanTitle} onBack={() => appNavigator.pop()} testID="bilan-settings">
      <AppCard padding={16}>
        <View style={styles.column}>
          <View style={styles.switchRow}>
            <View style={styles.grow}>
              <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{t.cbilanPlanSwitch(name)}</Text>
              <Text style={[styles.muted, { color: AppColors.text3 }]}>{t.cbilanPlanSwitchLine(name)}</Text>
            </View>
            <Switch
              value={plan.enabled}
              onValueChange={(on) => edit((p) => (p.enabled = on))}
              color={AppColors.energy}
              accessibilityLabel={t.cbilanPlanSwitch(name)}
              testID="plan-enabled"
            />
          </View>
          <DropdownField
            wide
            label={t.cbilanFrequency}
            entries={BilanPlan.periods.map((p) => ({ value: p.key, label: p.label, testID: `plan-period-${p.key}` }))}
            value={plan.period}
            onChange={(period) => edit((p) => (p.period = period))}
            testID="plan-period"
          />
          {plan.period === 'weekly' ? (
            <DropdownField
              wide
              label={t.cbilanReviewDay}
              entries={WEEKDAYS.map((day) => ({ value: day, label: t.cbilanOnDay(day), testID: `plan-weekday-${day}` }))}
              value={plan.weekday}
              onChange={(day) => edit((p) => (p.weekday = day))}
              testID="plan-weekday"
            />
          ) : null}
          <Text style={AppTheme.text('titleSmall', { color: AppColors.text, weight: 700 })} accessibilityRole="header">
            {t.cbilanSections}
          </Text>
          <View>
            {plan.availableSections.map((section) => {
              // The tick is looked up by key while the rows follow the order of availableSections,
              // so ticking a section never moves its row.
              const checked = plan.sections.has(section.key);
              return (
                <Pressable
                  key={section.key}
                  onPress={() => edit((p) => toggle(p.sections, section.key))}
                  style={styles.check}
                  accessibilityRole="checkbox"
                  accessibilityLabel={`${section.emoji} ${section.label}`}
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  testID={`plan-section-${section.key}`}
                >
                  <View style={styles.grow}>
                    <Text style={AppTheme.text('body', { color: AppColors.text })}>{`${section.emoji} ${section.label}`}</Text>
                    {section.description ? <Text style={[styles.small, { color: AppColors.text3 }]}>{section.description}</Text> : null}
                  </View>
                  <CheckMark checked={checked} color={AppColors.energy} />
                </Pressable>
              );
            })}
          </View>
          <View>
            <Text style={AppTheme.text('titleSmall', { color: AppColors.text, weight: 700 })} accessibilityRole="header">
              {t.cbilanReminders}
            </Text>
            <Text style={[styles.muted, { color: AppColors.text3 }]}>{t.cbilanRemindersLine}</Text>
          </View>
          <View style={styles.chips}>
            {WEEKDAYS.map((day) => {
              // Days are independent of each other, unlike the single review day above, so any
              // number of chips can be selected, including none.
              const selected = plan.reminderDays.has(day);
              return (
                <ChoiceChip
                  key={day}
                  role="checkbox"
                  label={t.cbilanShortDay(day)}
                  selected={selected}
                  onPress={() => edit((p) => toggle(p.reminderDays, day))}
                  testID={`plan-reminder-${day}`}
                />
              );
            })}
          </View>
          <DropdownField
            wide
            label={t.cbilanReminderTime}
            entries={HOURS.map((hour) => ({ value: hour, label: t.cbilanHour(hour), testID: `plan-hour-${hour}` }))}
            value={plan.reminderHour}
            onChange={(hour) => edit((p) => (p.reminderHour = hour))}
            testID="plan-hour"
          />
          <FormField
            label={t.cbilanReminderMessage}
            value={message}
            onChangeText={(text) => edit((p) => (p.reminderMessage = text))}
            maxLength={REMINDER_MAX}
            multiline
            helper={`${message.length}/${REMINDER_MAX}`}
            testID="plan-message"
          />
          <PrimaryButton label={t.cbilanSave} onPress={save} busy={busy} disabled={busy} testID="plan-save" />
        </View>
      </AppCard>
    </ScreenPage>
  );
}

/**
 * The chips wrap onto further lines when seven days don't fit the width. The check rows keep a
 * minimum height of 48, so a section without a description is still easy to tap.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  muted: { fontSize: 12.5, marginTop: 2 },
  small: { fontSize: 12 },
  check: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8, paddingVertical: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

/** The page under the name the route table gives it. */
export const _BilanSettingsScreen = BilanSettingsScreen;
