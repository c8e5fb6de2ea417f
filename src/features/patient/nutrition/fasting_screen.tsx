/*
 * Paints the intermittent fasting page from a single state object supplied by
 * `useFastingScreenState`. The components here hold no state: the data goes down as props, and
 * presses call the functions of that object. Whether a fast is current decides between the card
 * that starts one and the card that follows it; the notice and the history stand below either. The
 * running card takes its time figures from the hook's `now`, so they change together when the hook
 * repaints or applies an answer.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider, IconButton, List, SegmentedButtons } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { showSheet } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { FastingSession, FastingState } from '@/models/fasting';
import type { TimePicker } from '@/platform/time_picker';
import { paperTimePicker } from '@/platform/time_picker_paper';
import {
  fastingDuration,
  protocolLabel,
  useFastingScreenState,
  type FastingScreenState,
} from './fasting_screen_state';

export interface FastingScreenProps {
  /** The picker of "I finished eating earlier…" (the system's one by default). */
  timePicker?: TimePicker;
}

/**
 * Intermittent fasting (route "/p/fasting"): choose a protocol offered by the service, start a
 * fast now or from the end of the last meal, follow it on a ring, end it, and read the history.
 * After every change the end-of-fast reminder follows the new target end.
 */
export function FastingScreen({ timePicker = paperTimePicker }: FastingScreenProps) {
  // The same picker object is used twice: the hook calls its `pick`, and the page mounts its
  // `Host`. A test that passes its own picker replaces both.
  const state = useFastingScreenState(timePicker);
  const t = l10n();
  // Null until an answer is applied, and until then the page offers no pull to refresh. Afterwards
  // it takes precedence over the loader's `first`, which keeps the value of the first load while
  // later starts, stops and deletions change only the hook's state.
  const fasting = state.fasting;
  return (
    <ScreenPage title={t.fastingTitle} onBack={() => appNavigator.pop()} onRefresh={fasting ? state.load : undefined}>
      {/* The first load: a spinner, then the page, or the load error with "Try again". */}
      <AsyncView load={state.firstLoad}>{(first) => <FastingBody fasting={fasting ?? first} state={state} />}</AsyncView>
      <timePicker.Host />
    </ScreenPage>
  );
}

function FastingBody({ fasting, state }: { fasting: FastingState; state: FastingScreenState }) {
  const t = l10n();
  // The notice tile is drawn even when its text is empty. The weekly line needs at least one fast;
  // a missing average counts as 0 minutes.
  return (
    <View style={styles.body}>
      {fasting.current ? <RunningCard fast={fasting.current} state={state} /> : <IdleCard fasting={fasting} state={state} />}
      <InsightTile emoji="ℹ️" text={fasting.notice} tone="info" />
      <SectionTitle title={t.fastingHistory} icon="history" />
      {fasting.count > 0 ? (
        <Text style={[AppTheme.text('body'), { color: AppColors.text2 }]}>
          {t.fastingWeek(fasting.count, fastingDuration((fasting.averageMinutes ?? 0) * 60_000))}
        </Text>
      ) : null}
      {fasting.history.length > 0 ? (
        <HistoryCard history={fasting.history} onDelete={state.remove} />
      ) : (
        <AppCard>
          <EmptyState emoji="⏳" title={t.fastingEmpty} />
        </AppCard>
      )}
    </View>
  );
}

/** The protocols in rows of at most three, as even as can be (six: two rows of three). */
function protocolRows<T>(protocols: readonly T[]): T[][] {
  // The fewest rows that hold the protocols at three each. Sharing them over that number avoids a
  // lone last button where it can: four give 2 and 2, five give 3 and 2, seven give 3, 3 and 1.
  const rows = Math.ceil(protocols.length / 3);
  // For an empty list, `Math.max` prevents 0 / 0. The size is then 0, but the loop below is not
  // entered, so a step of 0 cannot run forever.
  const size = Math.ceil(protocols.length / Math.max(1, rows));
  const out: T[][] = [];
  for (let i = 0; i < protocols.length; i += size) out.push(protocols.slice(i, i + size));
  return out;
}

function IdleCard({ fasting, state }: { fasting: FastingState; state: FastingScreenState }) {
  const t = l10n();
  // This may differ from `state.selectedKey`. If "16:8" is chosen but only "14:10" and "18:6" are
  // offered, the hint describes "14:10", no button is marked, and a start still sends "16:8".
  // Every row of buttons receives the same key, so only the row that holds it shows a mark. With
  // no protocols at all, this is null and the hint is left out.
  const selected = state.selected;
  return (
    <AppCard tone="energy" testID="fasting-idle">
      <View style={styles.card}>
        <Text style={[AppTheme.text('title'), { color: AppColors.text }]} accessibilityRole="header">
          {t.fastingChooseWindow}
        </Text>
        {fasting.protocols.length > 0 ? (
          // Six protocols do not fit one row of a phone's card: they go in rows of at most three.
          <View style={styles.segments}>
            {protocolRows(fasting.protocols).map((row) => (
              <SegmentedButtons
                key={row[0].key}
                value={state.selectedKey}
                onValueChange={state.select}
                buttons={row.map((p) => ({
                  value: p.key,
                  label: protocolLabel(p.key),
                  accessibilityHint: t.fastingProtocolHint(p.fastHours, p.eatHours),
                  checkedColor: AppColors.energyInk,
                  testID: `fasting-protocol-${p.key}`,
                  style: [styles.segment, p.key === state.selectedKey ? { backgroundColor: AppColors.energy } : null],
                }))}
              />
            ))}
          </View>
        ) : (
          <Text style={[AppTheme.text('body'), { color: AppColors.text2 }]}>{t.fastingNoProtocols}</Text>
        )}
        {selected ? (
          <Text style={[AppTheme.text('body'), { color: AppColors.text2 }]} testID="fasting-protocol-hint">
            {t.fastingProtocolHint(selected.fastHours, selected.eatHours)}
          </Text>
        ) : null}
        <PrimaryButton label={t.fastingStartNow} icon="play" onPress={state.startNow} disabled={state.busy} testID="fasting-start" />
        <Button
          mode="outlined"
          icon="clock-outline"
          onPress={state.startEarlier}
          disabled={state.busy}
          textColor={AppColors.text}
          testID="fasting-start-earlier"
        >
          {t.fastingStartEarlier}
        </Button>
      </View>
    </AppCard>
  );
}

function RunningCard({ fast, state }: { fast: FastingSession; state: FastingScreenState }) {
  const t = l10n();
  // One instant for the ring, the elapsed time and the remaining time, so they agree. Reading the
  // clock separately for each could put them on different sides of a minute.
  const now = state.now;
  // Strictly earlier: at the exact target the card still counts down. Durations round down to
  // whole minutes, so with 59 seconds left it reads "0 h 00" to go, and "window reached" appears
  // at the first repaint after the target.
  const reached = fast.targetEndAt.getTime() < now.getTime();
  const remaining = reached ? t.fastingWindowReached : t.fastingToGo(fastingDuration(fast.targetEndAt.getTime() - now.getTime()));
  return (
    <AppCard tone="energy" testID="fasting-running">
      <View style={styles.card}>
        <Text style={[AppTheme.text('title'), { color: AppColors.text }]} accessibilityRole="header">
          {t.fastingInProgress(protocolLabel(fast.protocol))}
        </Text>
        <View style={styles.ringBox}>
          <FastingRing progress={fast.progress(now)} color={AppColors.energy} track={AppColors.surface3} />
          <View style={styles.ringCentre}>
            <Text style={[AppTheme.display(30), { color: AppColors.text }]} testID="fasting-elapsed">
              {fastingDuration(fast.elapsed(now))}
            </Text>
            <Text style={[AppTheme.text('bodySmall'), { color: AppColors.text2 }]} testID="fasting-remaining">
              {remaining}
            </Text>
          </View>
        </View>
        <Text style={[AppTheme.text('bodySmall'), styles.centred, { color: AppColors.text3 }]}>
          {t.fastingFromTo(Fmt.time(fast.startedAt), Fmt.time(fast.targetEndAt))}
        </Text>
        <PrimaryButton label={t.fastingEnd} icon="silverware-fork-knife" onPress={state.stop} disabled={state.busy} testID="fasting-stop" />
      </View>
    </AppCard>
  );
}

/**
 * Also sets the box that centres the text over the ring, so both keep the same size.
 */
const RING_SIZE = 200;
const RING_STROKE = 14;

/** The progress ring: a full track, then an arc from the top, clockwise, over the progress. */
const FastingRing = memo(function FastingRing({ progress, color, track }: { progress: number; color: string; track: string }) {
  // A stroke is centred on its path, half of it outside. The radius is therefore 100 - 7 = 93, and
  // the outer edge just touches the 200-wide drawing without being cut off.
  const inset = RING_STROKE / 2;
  const radius = RING_SIZE / 2 - inset;
  const circumference = 2 * Math.PI * radius;
  const centre = RING_SIZE / 2;
  // Limits the arc to one full turn; a fast that runs past its target keeps a closed ring.
  const shown = Math.min(1, Math.max(0, progress));
  // The arc is one dash as long as the circumference, about 584, pushed back by the part not yet
  // reached. At 0.25 the offset is about 438, which leaves 146 visible, a quarter turn. A circle's
  // stroke starts at three o'clock, so the rotation by -90 degrees brings the start to the top. At
  // 0 the arc is left out, because its round caps could still leave a dot.
  return (
    <Svg width={RING_SIZE} height={RING_SIZE} testID="fasting-ring">
      <Circle cx={centre} cy={centre} r={radius} stroke={track} strokeWidth={RING_STROKE} fill="none" />
      {shown > 0 ? (
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - shown)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ) : null}
    </Svg>
  );
});

/**
 * Rows keep the order of the list received. Each divider belongs to the row below it, so none
 * stands above the first or after the last. The card has no padding, so dividers reach its edges
 * and rows bring their own.
 */
function HistoryCard({ history, onDelete }: { history: readonly FastingSession[]; onDelete: (entry: FastingSession) => void }) {
  return (
    <AppCard padding={0} testID="fasting-history">
      {history.map((entry, i) => (
        <View key={entry.id}>
          {i > 0 ? <Divider /> : null}
          <HistoryRow entry={entry} onDelete={onDelete} />
        </View>
      ))}
    </AppCard>
  );
}

function HistoryRow({ entry, onDelete }: { entry: FastingSession; onDelete: (entry: FastingSession) => void }) {
  const t = l10n();
  // An entry without an end shows "…" in its place. The duration on the right comes from the
  // entry's own `minutes`, not from these two times, and is turned into milliseconds for
  // `fastingDuration`.
  const end = entry.endedAt ? Fmt.time(entry.endedAt) : '…';
  // The entry's menu: one item, which deletes at once.
  const openMenu = async () => {
    // Waits until the sheet closes. Only the item passes 'delete'; any other result leaves the
    // entry alone.
    const chosen = await showSheet<'delete'>((close) => (
      <List.Item
        title={t.fastingDelete}
        onPress={() => close('delete')}
        left={(props) => <List.Icon {...props} icon="delete-outline" color={AppColors.danger} />}
        titleStyle={[AppTheme.text('titleSmall'), { color: AppColors.danger }]}
        accessibilityRole="button"
        accessibilityLabel={t.fastingDelete}
      />
    ));
    // Reaches the hook's `remove`, which ignores the call while another change is in progress. The
    // row goes when the service's answer replaces the history, not at the press.
    if (chosen === 'delete') onDelete(entry);
  };
  return (
    <View style={styles.row} testID={`fasting-entry-${entry.id}`}>
      <View style={styles.rowTexts}>
        <Text style={[AppTheme.text('titleSmall', { weight: 600 }), { color: AppColors.text }]}>
          {Fmt.capitalize(Fmt.shortDay(entry.startedAt))}
        </Text>
        <Text style={[AppTheme.text('bodySmall'), { color: AppColors.text3 }]}>
          {`${protocolLabel(entry.protocol)} · ${Fmt.time(entry.startedAt)} → ${end}`}
        </Text>
      </View>
      <Text style={[AppTheme.text('number'), { color: AppColors.text }]}>{fastingDuration(entry.minutes * 60_000)}</Text>
      <IconButton
        icon="dots-vertical"
        onPress={() => void openMenu()}
        accessibilityLabel={t.fastingEntryMenu}
        iconColor={AppColors.text2}
        testID={`fasting-entry-menu-${entry.id}`}
      />
    </View>
  );
}

/**
 * `ringCentre` is taken out of the layout so that the texts lie over the ring, centred by
 * `ringBox`. `minWidth: 0` lets the segments shrink to share a narrow row equally.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  card: { gap: 12, alignItems: 'stretch' },
  segments: { gap: 8 },
  segment: { flex: 1, minWidth: 0 },
  ringBox: { alignSelf: 'center', width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ringCentre: { position: 'absolute', alignItems: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 6, gap: 8 },
  rowTexts: { flex: 1, gap: 2 },
});
