/*
 * Shows a coach's automation rules, ready-made templates and recent runs from one overview, and
 * sends the changes made to them. The screen component owns the state: the handle that reloads the
 * overview, the ids of rules being deleted, and the guard against enabling twice. It hands the
 * overview and a small set of actions down to the rows and cards, which hold no copy of the data.
 * Toggling, deleting and enabling go through the same path of write, message and reload, so what
 * is on screen is what the service answered last, less the rules on their way out. A swiped rule
 * passes a confirmation dialog before its delete is sent.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Icon, IconButton, Switch, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { SwipeAwayRow } from '@/core/widgets/ui/swipe_away_row';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { AutomationHistoryItem, AutomationRuleInfo, AutomationTemplateInfo, AutomationsOverview } from '@/models/team';

/** What a history item's status reads, and whether it takes the success colour. */
export function historyStatus(status: string): { label: string; done: boolean } {
  const t = l10n();
  if (status === 'pending') return { label: t.automationsScheduled, done: false };
  if (status === 'skipped') return { label: t.automationsSkipped, done: false };
  // Any other status reads as done, a failed or unknown one included, but only "done" itself takes
  // the success colour.
  return { label: t.automationsDone, done: status === 'done' };
}

/** The subtitle of a history item: when it ran and what happened, each only when known. */
export function historySubtitle(item: AutomationHistoryItem): string {
  // The filter drops an empty detail as well as a missing one, so no stray separator is left. With
  // a time and "Sent" the result is "Thu 10 Apr at 10:05 · Sent", with the detail alone "Sent",
  // and with neither '', for which the row draws no subtitle.
  return [item.at ? Fmt.dateTime(item.at) : null, item.detail].filter((part): part is string => !!part).join(' · ');
}

/**
 * What the rows and cards may ask of the screen. The functions return nothing: the outcome comes
 * back as a message and a new overview, so a row has no result to wait for.
 */
interface Actions {
  toggle: (rule: AutomationRuleInfo, enabled: boolean) => void;
  remove: (rule: AutomationRuleInfo) => void;
  enable: (template: AutomationTemplateInfo) => void;
  /**
   * One flag for the whole page: while a template is being enabled, the "+" of every other
   * template is disabled too.
   */
  enabling: boolean;
}

/**
 * The coach's automations (route "/c/automations"): the rules with a switch each and
 * swipe-to-delete, the ready-made templates turned on in one tap, and the recent runs. The
 * service runs the rules; every change here is followed by a reload of what it holds.
 */
export function AutomationsScreen() {
  const { billing } = useServices();
  const t = l10n();
  // Gives the writes a way to reload the overview, which lives inside the `AsyncView` and not in
  // this component's state.
  const view = useRef<AsyncViewHandle>(null);
  const mounted = useMounted();
  const enabling = useSubmission();
  // Rules swiped away whose delete is still on its way: hidden until the reload after it.
  const [leaving, setLeaving] = useState<ReadonlySet<number>>(new Set());
  const load = useCallback(() => billing.automations(), [billing]);

  /** A write, its success text, or its error; then the overview as the service now holds it. */
  const run = useCallback(
    async (action: () => Promise<unknown>, success?: string) => {
      // Failures of the write are caught here and shown, so the callers need no error handling of
      // their own and go on to their next step either way.
      try {
        await action();
        if (mounted() && success) showSuccess(success);
      } catch (error) {
        if (mounted()) showError(error);
      }
      // Outside the `try`, so it also follows a refused write and puts the service's value back on
      // screen. It is awaited because `remove` may show the rule again only when the new overview
      // is in. If the view has gone, there is nothing to reload.
      await view.current?.reload();
    },
    [mounted],
  );

  const remove = useCallback(
    (rule: AutomationRuleInfo) => {
      // Hidden before the request goes out, so the swiped row does not reappear while the service
      // is working. The updater makes a new set, since React would not see a change made inside
      // the old one.
      setLeaving((ids) => new Set(ids).add(rule.id));
      // The order is delete, reload, then un-hide. Un-hiding before the reload would bring the row
      // back for a moment from the old overview.
      void run(() => billing.deleteAutomation(rule.id), t.automationsDeleted(rule.name)).then(() => {
        // A rule the service kept comes back with the reload's answer.
        setLeaving((ids) => {
          // Starts from the current set, because another delete may have begun meanwhile: with
          // 1101 and 1102 both leaving, the end of the first must leave {1102}. After a successful
          // delete the id is no longer in the overview, so taking it out shows nothing.
          const next = new Set(ids);
          next.delete(rule.id);
          return next;
        });
      });
    },
    [billing, run, t],
  );

  const actions: Actions = {
    // No success text: the switch moving after the reload is the answer. A refusal still shows its
    // error.
    toggle: (rule, enabled) => void run(() => billing.toggleAutomation(rule.id, enabled)),
    remove,
    // One activation at a time: a second tap while one runs would add the same rule twice.
    enable: (template) => void enabling.run(() => run(() => billing.enableTemplate(template.key), t.automationsEnabled(template.name))),
    enabling: enabling.busy,
  };

  // The back arrow is there only when a page lies beneath this one; opened directly, the screen
  // has nowhere to go back to.
  return (
    <ScreenPage
      title={t.automationsTitle}
      onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined}
      body="fixed"
      testID="automations-screen"
    >
      <AsyncView load={load} refreshable ref={view}>
        {(overview) => <AutomationsBody overview={overview} leaving={leaving} actions={actions} />}
      </AsyncView>
    </ScreenPage>
  );
}

function AutomationsBody({ overview, leaving, actions }: { overview: AutomationsOverview; leaving: ReadonlySet<number>; actions: Actions }) {
  const t = l10n();
  const term = useTerm();
  // Only the rows are filtered. The section itself depends on the unfiltered list, so when the
  // last rule is swiped away its title stays until the reload confirms that no rule is left.
  const rules = overview.rules.filter((rule) => !leaving.has(rule.id));
  return (
    <View style={styles.body}>
      <Text style={[AppTheme.text('body'), { color: AppColors.text2 }]}>{t.automationsIntro(term.plural)}</Text>
      {overview.rules.length > 0 ? (
        <View style={styles.section} testID="automations-rules">
          <SectionTitle title={t.automationsMine} icon="autorenew" />
          {rules.map((rule) => (
            <RuleRow key={rule.id} rule={rule} actions={actions} />
          ))}
        </View>
      ) : null}
      <View style={styles.section}>
        <SectionTitle title={t.automationsTemplates} icon="creation" />
        {overview.templates.map((template) => (
          <TemplateCard key={template.key} template={template} actions={actions} />
        ))}
      </View>
      <View style={styles.section}>
        <SectionTitle title={t.automationsHistory} icon="history" />
        {overview.history.length === 0 ? (
          <Text style={[AppTheme.text('body'), { color: AppColors.text3 }]}>{t.automationsHistoryEmpty}</Text>
        ) : (
          <AppCard padding={{ vertical: 4, horizontal: 0 }}>
            {overview.history.map((item, i) => (
              <HistoryRow key={i} item={item} index={i} />
            ))}
          </AppCard>
        )}
      </View>
    </View>
  );
}

/**
 * The row asks before it acts: a swipe past 72 points calls `confirm`, and only a yes leads to
 * `gone`, which sends the delete. On a no the row slides back and the service hears nothing.
 */
function RuleRow({ rule, actions }: { rule: AutomationRuleInfo; actions: Actions }) {
  const confirm = useCallback(() => confirmDelete(rule.name), [rule.name]);
  const gone = useCallback(() => actions.remove(rule), [actions, rule]);
  // The row's content has its own background because the delete picture lies beneath it and would
  // show through otherwise. The card has no padding, which lets both reach its edges; the row
  // brings its own.
  return (
    <AppCard padding={0} testID={`automation-rule-${rule.id}`}>
      <SwipeAwayRow action={<DeleteAction />} threshold={72} confirm={confirm} onSwipedAway={gone} testID={`automation-row-${rule.id}`}>
        <View style={[styles.ruleRow, { backgroundColor: AppColors.surface }]}>
          <Text style={styles.emoji24} importantForAccessibility="no" accessibilityElementsHidden>
            {rule.emoji}
          </Text>
          <View style={styles.grow}>
            <Text style={[AppTheme.text('titleSmall'), { color: AppColors.text }]}>{rule.name}</Text>
            {rule.summary ? <Text style={[styles.small, { color: AppColors.text3 }]}>{rule.summary}</Text> : null}
          </View>
          <Switch
            value={rule.enabled}
            // The switch shows the service's value: the reload after the write moves it.
            onValueChange={(enabled) => actions.toggle(rule, enabled)}
            color={AppColors.energy}
            accessibilityLabel={rule.name}
            testID={`automation-switch-${rule.id}`}
          />
        </View>
      </SwipeAwayRow>
    </AppCard>
  );
}

function DeleteAction() {
  return (
    // Drawn under the row while it is swiped: a picture of what the swipe does, not a control.
    <View style={[styles.delete, { backgroundColor: AppColors.danger }]} accessibilityRole="image" accessibilityLabel={l10n().automationsDelete}>
      <Icon source="delete-outline" size={24} color="#FFFFFF" />
    </View>
  );
}

/** Asks before a rule goes; dismissing the dialog is a no. */
async function confirmDelete(name: string): Promise<boolean> {
  // Leaving the dialog without an answer gives `undefined`; the comparison turns that into false,
  // so only a press on "Delete" lets the rule go.
  return (await showDialog<boolean>((close) => <DeleteDialog name={name} close={close} />)) === true;
}

/**
 * Only reports the choice through `close`. The delete itself starts later, from the row, once the
 * confirmation has been answered.
 */
function DeleteDialog({ name, close }: { name: string; close: CloseWith<boolean> }) {
  const t = l10n();
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{t.automationsDeleteQuestion(name)}</Dialog.Title>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close(false)} testID="automation-delete-cancel">
          {t.automationsCancel}
        </Button>
        <Button mode="contained" buttonColor={AppColors.danger} textColor="#FFFFFF" onPress={() => close(true)} testID="automation-delete-confirm">
          {t.automationsDelete}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * `added` comes from the service, so the "+" turns into the check through the reload after
 * enabling, not through the tap. The check is a plain image with a label, since there is nothing
 * to press on a template already in use. The button's label includes the template's name, which
 * tells the "+" buttons apart for a screen reader.
 */
function TemplateCard({ template, actions }: { template: AutomationTemplateInfo; actions: Actions }) {
  const t = l10n();
  return (
    <AppCard padding={14} testID={`automation-template-${template.key}`}>
      <View style={styles.templateRow}>
        <Text style={styles.emoji24} importantForAccessibility="no" accessibilityElementsHidden>
          {template.emoji}
        </Text>
        <View style={styles.grow}>
          <Text style={[AppTheme.text('titleSmall'), { color: AppColors.text }]}>{template.name}</Text>
          {template.description ? <Text style={[styles.small, { color: AppColors.text3 }]}>{template.description}</Text> : null}
          {template.actions.length > 0 ? (
            <View style={styles.pills}>
              {template.actions.map((action, i) => (
                <Pill key={i} label={action} />
              ))}
            </View>
          ) : null}
        </View>
        {template.added ? (
          <View accessible accessibilityRole="image" accessibilityLabel={t.automationsAdded} testID={`automation-added-${template.key}`}>
            <Icon source="check-circle" size={26} color={AppColors.success} />
          </View>
        ) : (
          <Tooltip title={t.automationsActivate}>
            <IconButton
              icon="plus"
              mode="contained-tonal"
              disabled={actions.enabling}
              onPress={() => actions.enable(template)}
              accessibilityLabel={`${t.automationsActivate} ${template.name}`}
              testID={`automation-enable-${template.key}`}
            />
          </Tooltip>
        )}
      </View>
    </AppCard>
  );
}

/**
 * `index` serves only to name the row for tests; the overview's order is the order on screen.
 * Without the success colour the pill gets `undefined` and keeps its default look, so a failed run
 * looks different from a finished one although both read the same.
 */
function HistoryRow({ item, index }: { item: AutomationHistoryItem; index: number }) {
  const status = historyStatus(item.status);
  const subtitle = historySubtitle(item);
  return (
    <View style={styles.historyRow} testID={`automation-history-${index}`}>
      <Text style={styles.emoji22} importantForAccessibility="no" accessibilityElementsHidden>
        {item.emoji}
      </Text>
      <View style={styles.grow}>
        <Text style={[AppTheme.text('titleSmall'), { color: AppColors.text }]}>{`${item.rule} · ${item.patient}`}</Text>
        {subtitle ? <Text style={[styles.small, { color: AppColors.text3 }]}>{subtitle}</Text> : null}
      </View>
      <Pill label={status.label} color={status.done ? AppColors.success : undefined} />
    </View>
  );
}

/**
 * `grow` gives the text the width left between the emoji and the control at the end of the row. In
 * `delete` the icon sits at the right edge, which a swipe to the left uncovers first; icon and
 * padding need 24 + 2 × 20 = 64 points, so the minimum of 80 decides, and it lies above the swipe
 * threshold of 72.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 16 },
  section: { gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  small: { fontSize: 12, marginTop: 2 },
  emoji24: { fontSize: 24 },
  emoji22: { fontSize: 22 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingLeft: 16, paddingRight: 8 },
  templateRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 16 },
  delete: { justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: 20, minWidth: 80, alignSelf: 'stretch', flex: 1 },
});
