/*
 * Shows a client's reports tab from a plan and a list of reviews that are loaded together. The
 * outer component owns the load and the picker's host; the body receives the data with a reload
 * function, which it calls after a review was opened or a plan saved. A custom review passes
 * through the range picker, the section dialog, the service call and then the page of the new
 * review. A cancelled step, a failed call or a tab that has gone ends that chain, and a ref keeps
 * a second one from starting meanwhile.
 */
import { startOfToday } from 'date-fns/startOfToday';
import { subDays } from 'date-fns/subDays';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Icon } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type Reload } from '@/core/widgets/ui/async_view';
import { CheckMark } from '@/core/widgets/ui/check_mark';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { usePullToRefresh } from '@/core/widgets/ui/pull_to_refresh';
import { PAGE_PADDING } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { BilanTile, HistoryList } from '@/features/shared/bilan_widgets';
import { l10n } from '@/l10n/app_localizations';
import { BilanPlan, type BilanSectionDef, type PatientBilans } from '@/models/bilan';
import type { DatePicker, DateRange } from '@/platform/date_picker';
import { paperDatePicker } from '@/platform/date_picker_paper';
import type { BilanSettingsExtra } from './bilan_settings_screen';
import type { CurrentBilanExtra } from '../current_bilan_screen';

export interface BilansTabProps {
  /** The client's id. */
  id: number;
  /** The client's first name (else full name). */
  name: string;
  /** The range picker of the custom review (the app's own unless a test gives one). */
  datePicker?: DatePicker;
}

/**
 * Both parts come from the same load, so the body never mixes a new plan with an old list.
 */
interface BilansTabData {
  plan: BilanPlan;
  bilans: PatientBilans;
}

/** The plan's line: its period in lower case, the raw key when the period is not one of the table's. */
export function planLine(plan: BilanPlan): string {
  const t = l10n();
  // Tested first, so a disabled plan reads the same whatever period it still holds.
  if (!plan.enabled) return t.cbilanPlanOff;
  // The key must match exactly. Without a match the key itself takes the label's place, so the
  // line is never left without a period.
  const label = BilanPlan.periods.find((p) => p.key === plan.period)?.label ?? plan.period;
  return t.cbilanPlanOn(label.toLowerCase());
}

/**
 * The client file's "Reports" tab: the review plan at a glance, the review of the period in
 * progress, the reviews produced so far and the client's data history. From it the coach sets
 * the plan, compiles a review over chosen days and opens any review.
 */
function BilansTab({ id, name, datePicker = paperDatePicker }: BilansTabProps) {
  // The service and the client's id are all that load depends on, so AsyncView is given the same
  // function from render to render until one of them changes.
  const { bilans } = useServices();
  // Both answers are needed and neither depends on the other: asked together.
  const load = useCallback(async (): Promise<BilansTabData> => {
    // If either request fails, the whole load fails: the tab has no state in which only one half
    // is present. The results come back in the order asked, not in the order answered.
    const [plan, list] = await Promise.all([bilans.plan(id), bilans.forPatient(id)]);
    return { plan, bilans: list };
  }, [bilans, id]);

  // The picker's host stands beside AsyncView, not inside it, so it stays mounted whatever
  // AsyncView shows while loading.
  return (
    <View style={styles.grow} testID="bilans-tab">
      <AsyncView load={load}>
        {(data: BilansTabData, reload) => <BilansTabBody id={id} name={name} data={data} reload={reload} datePicker={datePicker} />}
      </AsyncView>
      <datePicker.Host />
    </View>
  );
}

interface BodyProps {
  id: number;
  name: string;
  data: BilansTabData;
  reload: Reload;
  datePicker: DatePicker;
}

/**
 * Rendered only with loaded data, so nothing below has to deal with a missing plan or list.
 */
function BilansTabBody({ id, name, data, reload, datePicker }: BodyProps) {
  const { bilans } = useServices();
  const mounted = useMounted();
  const [historyOpen, setHistoryOpen] = useState(false);
  const refreshControl = usePullToRefresh(reload);
  // One custom review at a time: a second tap while one is being set up does nothing.
  const compiling = useRef(false);
  const t = l10n();
  // Renamed to list because bilans already names the service in this function.
  const { plan, bilans: list } = data;

  // The push settles when the review's page closes. The reload then runs whatever that page
  // returned, since the list may have changed while the review was open.
  const openReview = async (reviewId: number) => {
    await appNavigator.push(`/c/bilans/${reviewId}`);
    if (mounted()) await reload();
  };

  const openSettings = async () => {
    // Passes the tab's own plan object. That is harmless to the tab because the settings page
    // edits a copy.
    const extra: BilanSettingsExtra = { name, plan };
    const saved = await appNavigator.push<boolean>(`/c/patients/${id}/bilan-plan`, extra);
    // Only an explicit true reloads: going back without saving gives undefined, and the data shown
    // here is then still current.
    if (saved === true && mounted()) await reload();
  };

  // Receives the review as an argument already known to be present. Nothing is reloaded
  // afterwards, so the push is not awaited.
  const openCurrent = (current: NonNullable<PatientBilans['current']>) => {
    const extra: CurrentBilanExtra = { name, current };
    void appNavigator.push(`/c/patients/${id}/bilan-current`, extra);
  };

  const generateCustom = async () => {
    // A ref changes at once, so a second tap before the next redraw already sees true. A state
    // value would still read false in that tap's handler.
    if (compiling.current) return;
    compiling.current = true;
    try {
      // Local midnight. subDays steps by calendar days, not by 24 hours, so the start stays at
      // midnight across a clock change: 10 April gives 11 March. Days after today can't be picked.
      const today = startOfToday();
      const range = await datePicker.pickRange({
        initial: { start: subDays(today, 30), end: today },
        first: new Date(today.getFullYear() - 5, 0, 1),
        last: today,
        help: t.cbilanRangeHelp,
        confirm: t.cbilanRangeNext,
      });
      // No range means the picker was cancelled. This return, like the ones below, still runs the
      // finally block and so frees the button.
      if (!range || !mounted()) return;
      // A plan with no ticked sections would open a dialog with nothing chosen, so everything on
      // offer is ticked instead: with weight and sleep offered and none ticked, both start ticked.
      const initial = plan.sections.size > 0 ? [...plan.sections] : plan.availableSections.map((s) => s.key);
      // Resolves with the chosen keys, or with undefined when the dialog is cancelled, since
      // Cancel calls close without a value.
      const sections = await showDialog<string[]>((close) => (
        <CustomSectionsDialog range={range} name={name} available={plan.availableSections} initial={initial} close={close} />
      ));
      // An empty array would pass this test, as it is truthy; the dialog's disabled button is what
      // keeps an empty choice from getting here.
      if (!sections || !mounted()) return;
      // Declared outside the inner try, which covers the service call alone: an error while
      // opening the review afterwards is then not reported as a failed compilation.
      let created;
      try {
        created = await bilans.generateCustom(id, range, sections);
      } catch (error) {
        // The message needs the tab to be there still; the return needs no such test, as no review
        // was created to open.
        if (mounted()) showError(error);
        return;
      }
      // Past this point the review exists on the service. If the tab is gone, only the message and
      // the opening are skipped.
      if (!mounted()) return;
      showSuccess(t.cbilanCompiled(name));
      // Released before the push, because openReview ends only after the review's page has closed
      // and the reload is done. Waiting for that would leave the button dead for the length of the
      // reload.
      compiling.current = false;
      await openReview(created.id);
    } finally {
      // Covers the exits above, cancellation and failure alike, as well as an error thrown by the
      // picker or the dialog. Without it one such exit would block custom reviews for as long as
      // the tab stays mounted.
      compiling.current = false;
    }
  };

  // Handed to the list as its header, so the plan, the buttons and the live review scroll along
  // with the reviews. The empty state belongs here too, as a list without items renders no rows.
  const header = (
    <View>
      <Text style={[styles.planLine, { color: AppColors.text3 }]} testID="bilans-plan-line">
        {planLine(plan)}
      </Text>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="tune-variant"
          onPress={() => void openSettings()}
          style={[styles.button, { borderColor: AppColors.borderStrong }]}
          textColor={AppColors.text}
          testID="bilans-settings"
        >
          {t.cbilanSettings}
        </Button>
        <Button
          mode="contained"
          icon="calendar-range"
          onPress={() => void generateCustom()}
          style={styles.button}
          buttonColor={AppColors.energy}
          textColor={AppColors.energyInk}
          testID="bilans-custom"
        >
          {t.cbilanCustom}
        </Button>
      </View>
      {list.current ? (
        <View style={styles.gap12}>
          <AppCard padding={14} onPress={() => openCurrent(list.current!)} testID="bilans-current">
            <View style={styles.row}>
              <Text style={styles.hourglass}>⏳</Text>
              <View style={styles.grow}>
                <Text style={[styles.bold, { color: AppColors.text }]}>{String(list.current.label ?? '')}</Text>
                <Text style={[styles.small, { color: AppColors.text3 }]}>{t.cbilanLive}</Text>
              </View>
              <Icon source="chevron-right" size={22} color={AppColors.text3} />
            </View>
          </AppCard>
        </View>
      ) : null}
      <View style={styles.gap16}>
        <SectionTitle title={t.cbilanProduced(list.items.length)} icon="clipboard-text-outline" />
      </View>
      {list.items.length === 0 ? <EmptyState emoji="📋" title={t.cbilanNoReports} message={t.cbilanNoReportsMessage} /> : null}
    </View>
  );
  // The count comes from the loaded entries and shows even when closed; the entries themselves are
  // rendered only once the card is opened.
  const footer = (
    <View style={styles.gap16}>
      <AppCard padding={0} testID="bilans-history">
        <Pressable
          onPress={() => setHistoryOpen((open) => !open)}
          style={styles.expander}
          accessibilityRole="button"
          accessibilityState={{ expanded: historyOpen }}
          testID="bilans-history-toggle"
        >
          <View style={styles.grow}>
            <Text style={[styles.bold, { color: AppColors.text }]}>{t.cbilanHistory(name)}</Text>
            <Text style={[styles.small, { color: AppColors.text3 }]}>{t.cbilanChanges(list.history.length)}</Text>
          </View>
          <Icon source={historyOpen ? 'chevron-up' : 'chevron-down'} size={22} color={AppColors.text3} />
        </Pressable>
        {historyOpen ? (
          <View style={styles.historyBody}>
            <HistoryList entries={list.history} patientView={false} />
          </View>
        ) : null}
      </AppCard>
    </View>
  );
  // A client followed for a long time has many reviews: the list draws those in view.
  return (
    <FlatList
      data={list.items}
      keyExtractor={(bilan) => String(bilan.id)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      renderItem={({ item }) => (
        <View style={styles.gap8}>
          <BilanTile bilan={item} onTap={() => void openReview(item.id)} />
        </View>
      )}
      contentContainerStyle={PAGE_PADDING}
      refreshControl={refreshControl}
      testID="bilans-list"
    />
  );
}

/** The tab under the name the client file places it by. */
export const _BilansTab = BilansTab;

interface CustomSectionsDialogProps {
  range: DateRange;
  name: string;
  available: readonly BilanSectionDef[];
  initial: string[];
  /**
   * Called with the ticked keys to go on, or with nothing to give up; the code that opened the
   * dialog waits for this call.
   */
  close: CloseWith<string[]>;
}

/** The sections of a custom review, ticked from the plan's; answers them in the order ticked. */
function CustomSectionsDialog({ range, name, available, initial, close }: CustomSectionsDialogProps) {
  // The given keys are only the starting point, read on the first render; later ticks change this
  // state and not the plan.
  const [selection, setSelection] = useState<string[]>(initial);
  const t = l10n();
  // A key ticked again goes to the end: from nutrition and weight, unticking and reticking
  // nutrition gives weight, nutrition. Each tap builds a new array, which React needs to notice
  // the change and which leaves the initial one as it was.
  const toggle = (key: string) => setSelection((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]));
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{t.cbilanCustomTitle(Fmt.dayMonth(range.start), Fmt.dayMonth(range.end))}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.scroll}>
          {available.map((section) => {
            const checked = selection.includes(section.key);
            // Used for both the visible text and the accessibility label, so a screen reader
            // announces what is displayed.
            const label = `${section.emoji} ${section.label}`;
            return (
              <Pressable
                key={section.key}
                onPress={() => toggle(section.key)}
                style={styles.check}
                accessibilityRole="checkbox"
                accessibilityLabel={label}
                accessibilityState={{ checked }}
                aria-checked={checked}
                testID={`custom-section-${section.key}`}
              >
                <CheckMark checked={checked} color={AppColors.energy} />
                <Text style={[AppTheme.text('body', { color: AppColors.text }), styles.grow]}>{label}</Text>
              </Pressable>
            );
          })}
          <Text style={[styles.small, styles.note, { color: AppColors.text3 }]}>{t.cbilanCustomNote(name)}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close()} testID="custom-cancel">
          {t.cbilanCancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={AppColors.energy}
          textColor={AppColors.energyInk}
          disabled={selection.length === 0}
          onPress={() => close(selection)}
          testID="custom-compile"
        >
          {t.cbilanCompile}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The dialog's scroll area gives up its side padding and the scrolled content takes 24 instead, so
 * the scroll view spans the dialog's full width while the text stays inset.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  planLine: { fontSize: 12.5, ...interFont(500) },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hourglass: { fontSize: 24 },
  bold: { fontSize: 14.5, ...interFont(700) },
  small: { fontSize: 12, ...interFont(500) },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  expander: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 56 },
  historyBody: { paddingHorizontal: 14, paddingBottom: 14 },
  scrollArea: { paddingHorizontal: 0 },
  scroll: { paddingHorizontal: 24, paddingVertical: 8 },
  check: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 4 },
  note: { marginTop: 8 },
});
