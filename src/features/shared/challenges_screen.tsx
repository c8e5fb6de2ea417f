/*
 * Shows the list of challenges and runs every action on it. One load feeds the page, which passes
 * each card its challenge and the callbacks that write to the service. Writes from cards and
 * presets share a single submission, so while one is under way the others are disabled. No action
 * edits the list locally: a successful write is followed by a reload, and the new list redraws
 * cards and presets alike. The coach role decides which parts appear, such as participants, own
 * days, presets or the floating button.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, FAB, IconButton, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { addDays } from 'date-fns/addDays';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useMe, useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { FuelButton } from '@/core/widgets/gauges/fuel_button';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type Reload } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { AppMenu } from '@/core/widgets/ui/toolkit';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { Challenge, ChallengeList, ChallengePresetOption } from '@/models/challenge';
import type { DatePicker } from '@/platform/date_picker';
import { paperDatePicker } from '@/platform/date_picker_paper';
import { showNewChallengeSheet } from './challenge_sheet';

export interface ChallengesScreenProps {
  /** The picker of the new challenge's dates (the system's one by default). */
  datePicker?: DatePicker;
}

/**
 * The signed-in user's challenges (route "/challenges"). A coach follows the group challenges
 * they started and starts new ones; a patient joins or leaves their coach's challenges, sees
 * the days they kept, and starts personal ones from ready-made presets. Every action is followed
 * by a reload of the whole list, which brings the service's new counts.
 */
export function ChallengesScreen({ datePicker = paperDatePicker }: ChallengesScreenProps) {
  const { challenges } = useServices();
  // Keeps the same function between renders as long as the service is the same, so a render alone
  // does not hand AsyncView a new load.
  const load = useCallback(() => challenges.list(), [challenges]);
  return (
    // Until the list has come, only the spinner or the load error shows, without a bar.
    <View style={[styles.page, { backgroundColor: AppColors.bg }]} testID="challenges-screen">
      <AsyncView load={load}>{(list, reload) => <ChallengesPage list={list} reload={reload} datePicker={datePicker} />}</AsyncView>
    </View>
  );
}

/**
 * Owns the actions of the page; the cards below get plain callbacks and know nothing of the
 * services.
 */
function ChallengesPage({ list, reload, datePicker }: { list: ChallengeList; reload: Reload; datePicker: DatePicker }) {
  const services = useServices();
  // Holding the coach role is enough for the coach view, whatever other roles the user has.
  const coach = useMe().roles.includes('ROLE_COACH');
  const term = useTerm();
  const insets = useSafeAreaInsets();
  // One submission for the page, so its busy flag covers the cards and the presets together.
  const submission = useSubmission();
  const { run, mounted, busy } = submission;
  const t = l10n();

  /** Runs a write, then loads the list again; a failure shows the service's message. */
  const act = useCallback((action: () => Promise<unknown>) => run(async () => {
    // If the write throws, the reload is skipped and the cards stay as they were. The reload runs
    // inside the same submission, so the buttons stay disabled until the new counts are in.
    await action();
    await reload();
  }), [run, reload]);

  // Asks before deleting a personal challenge, because its kept days go with it. The question is
  // awaited outside the submission, so nothing is busy while the dialog is open.
  const abandon = useCallback(async (challenge: Challenge) => {
    const yes = await showDialog<boolean>((close) => <GiveUpDialog close={close} />);
    // Only an explicit true deletes; "Cancel" and a dialog dismissed without an answer do nothing.
    // The page may also have gone while the question was open.
    if (yes === true && mounted()) await act(() => services.challenges.delete(challenge.id));
  }, [act, mounted, services]);

  // Does not go through act because the success message belongs between the write and the reload:
  // it appears once the service has accepted, without waiting for the new list.
  const startPreset = useCallback((preset: ChallengePresetOption) => run(async () => {
    await services.challenges.startPreset(preset.key);
    // The challenge is already started at this point; leaving the page only skips the message and
    // the reload.
    if (!mounted()) return;
    showSuccess(t.challengesStarted);
    await reload();
  }), [run, mounted, reload, services, t]);

  // One sheet at a time, however fast the taps on the floating button.
  const sheetOpen = useRef(false);
  // The sheet sends the new challenge itself, so all that remains here is to load the list again
  // when it answers true.
  const create = useCallback(async () => {
    // A ref changes at once, whereas state would still read false for a second tap that comes
    // before the next render.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      const created = await showNewChallengeSheet(list.kinds, list.presets, datePicker);
      if (created && mounted()) await reload();
    } finally {
      // Runs after a dismissed sheet and after a failure too; otherwise the button would stay dead
      // until the page is opened again.
      sheetOpen.current = false;
    }
  }, [list, datePicker, mounted, reload]);

  // A preset is tied to a personal challenge by its exact title. A group challenge with that title
  // does not count and neither does a finished one, so the preset can be started again; an
  // upcoming one does count.
  const running = (preset: ChallengePresetOption) => list.challenges.some((c) => c.solo && !c.finished && c.title === preset.title);

  // The floating button is a sibling of the page content and is positioned against the outer view,
  // raised by the bottom inset to clear the system's bar. Deleting takes two paths: personal
  // challenges ask first, group ones go straight to the write.
  return (
    <View style={styles.page}>
      <ScreenPage title={t.challengesTitle} onBack={() => appNavigator.pop()} onRefresh={reload}>
        <View style={styles.list}>
          <Text style={[AppTheme.text('body'), { color: AppColors.text2 }]}>
            {coach ? t.challengesIntroCoach(term.plural) : t.challengesIntroPatient}
          </Text>
          {list.challenges.length === 0 ? (
            <AppCard>
              <EmptyState emoji="🤝" title={coach ? t.challengesEmptyCoach : t.challengesEmptyPatient} />
            </AppCard>
          ) : (
            list.challenges.map((challenge) => (
              <ChallengeCard
                key={challenge.id}
                challenge={challenge}
                coach={coach}
                busy={busy}
                onJoin={() => void act(() => services.challenges.join(challenge.id))}
                onLeave={() => void act(() => services.challenges.leave(challenge.id))}
                onDelete={() => void (challenge.solo ? abandon(challenge) : act(() => services.challenges.delete(challenge.id)))}
              />
            ))
          )}
          {!coach && list.presets.length > 0 ? (
            <View style={styles.presets}>
              <SectionTitle title={t.challengesPresets} icon="lightning-bolt" />
              <Text style={[AppTheme.text('body'), { color: AppColors.text2 }]}>{t.challengesPresetsLine}</Text>
              {list.presets.map((preset) => (
                <PresetCard key={preset.key} preset={preset} running={running(preset)} busy={busy} onStart={() => void startPreset(preset)} />
              ))}
            </View>
          ) : null}
          {/* Room for the floating button over the end of the list. */}
          {coach ? <View style={styles.fabRoom} /> : null}
        </View>
      </ScreenPage>
      {coach ? (
        <FAB
          icon="plus"
          label={t.challengesNew}
          style={[styles.fab, { bottom: 16 + insets.bottom, backgroundColor: AppColors.energy }]}
          color={AppColors.energyInk}
          onPress={() => void create()}
          testID="challenges-new"
        />
      ) : null}
    </View>
  );
}

interface ChallengeCardProps {
  challenge: Challenge;
  coach: boolean;
  /**
   * True while any write of the page is running, not just one on this card.
   */
  busy: boolean;
  onJoin: () => void;
  onLeave: () => void;
  /**
   * Serves both removal cases; the page decides whether a question comes first.
   */
  onDelete: () => void;
}

/**
 * Draws one challenge for either role. The coach gets the participants and a menu; the patient
 * gets the author's line, their own days once joined, and join or leave as long as a group
 * challenge is not finished. A personal challenge has no join or leave, only the menu.
 */
function ChallengeCard({ challenge, coach, busy, onJoin, onLeave, onDelete }: ChallengeCardProps) {
  const t = l10n();
  const c = challenge;
  // Only an explicit true counts as joined. The energy tone is kept for challenges the user takes
  // part in and that are not over, so a finished one turns plain even if it was joined.
  const active = c.joined === true && !c.finished;
  return (
    <AppCard tone={active ? 'energy' : 'plain'} testID={`challenge-${c.id}`}>
      <View style={styles.card}>
        <View style={styles.row}>
          {c.emoji ? <Text style={styles.emoji}>{c.emoji}</Text> : null}
          <View style={styles.grow}>
            <Text style={AppTheme.text('title', { color: AppColors.text })}>{c.title}</Text>
            <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>
              {`${c.kindLabel} · ${Fmt.dayMonth(c.startsOn)} → ${Fmt.dayMonth(c.endsOn)}`}
            </Text>
          </View>
          <StatePill challenge={c} />
          {coach || c.solo ? <CardMenu label={c.solo ? t.challengesGiveUp : t.challengesDelete} disabled={busy} onPick={onDelete} /> : null}
        </View>
        {!coach ? (
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{c.solo ? t.challengesPersonal : t.challengesSetBy(c.coachName)}</Text>
        ) : null}
        {c.message ? <Text style={[AppTheme.text('body', { color: AppColors.text2 }), styles.italic]}>{t.challengesMessage(c.message)}</Text> : null}
        {c.rule ? <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{c.rule}</Text> : null}
        <Text style={AppTheme.text('titleSmall', { color: AppColors.text })}>
          {c.solo ? t.challengesSoloKept(c.doneDays, c.days) : t.challengesGroupKept(c.doneDays, c.participantCount)}
        </Text>
        <ProgressBar share={c.groupProgress} />
        {!coach && c.joined === true ? <MyDays challenge={c} /> : null}
        {coach && c.participants.length > 0 ? (
          <View style={styles.participants}>
            {c.participants.map((p, i) => (
              <View key={i} style={styles.participant}>
                <Text style={[AppTheme.text('body', { color: AppColors.text }), styles.grow]}>{p.name}</Text>
                {p.joined ? (
                  <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.challengesParticipantDays(p.doneDays)}</Text>
                ) : (
                  <Text style={AppTheme.text('body', { color: AppColors.text3 })}>{t.challengesNotJoined}</Text>
                )}
              </View>
            ))}
          </View>
        ) : null}
        {!coach && !c.finished && !c.solo ? (
          c.joined === true ? (
            <View style={styles.end}>
              <Button mode="text" textColor={AppColors.text2} onPress={onLeave} disabled={busy}>
                {t.challengesLeave}
              </Button>
            </View>
          ) : (
            <FuelButton label={t.challengesJoin} icon="flag" onPressed={busy ? null : onJoin} />
          )
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * Upcoming is tested first: such a challenge has no elapsed days, and the last line would read
 * "Day 0/7". The day pill is what remains when it is neither upcoming nor finished.
 */
function StatePill({ challenge }: { challenge: Challenge }) {
  const t = l10n();
  if (challenge.status === 'upcoming') return <Pill label={t.challengesFrom(Fmt.dayMonth(challenge.startsOn))} color={AppColors.info} />;
  if (challenge.finished) return <Pill label={t.challengesFinished} />;
  return <Pill label={t.challengesDay(challenge.elapsedDays, challenge.days)} color={AppColors.energy} />;
}

/** The card's menu: one entry, which gives up a personal challenge or deletes a group one. */
function CardMenu({ label, disabled, onPick }: { label: string; disabled: boolean; onPick: () => void }) {
  // Each card has its own open state, so opening one menu leaves the others closed.
  const [open, setOpen] = useState(false);
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton
          icon="dots-vertical"
          iconColor={AppColors.text2}
          size={20}
          style={styles.menuButton}
          disabled={disabled}
          onPress={() => setOpen(true)}
          accessibilityLabel={l10n().challengesMenu}
        />
      }
    >
      <Menu.Item
        title={label}
        onPress={() => {
          // The menu closes before the action runs, so it is not left open under the question a
          // personal challenge brings up.
          setOpen(false);
          onPick();
        }}
      />
    </AppMenu>
  );
}

/** The group's share of its possible days, on a fully rounded bar. */
function ProgressBar({ share }: { share: number }) {
  // Takes a share from 0 to 1. The rounded figure is for screen readers only, while the fill keeps
  // the exact share: 3 of 14 days is announced as 21 and drawn at about 21.4 percent.
  const percent = Math.round(share * 100);
  return (
    <View
      style={[styles.bar, { backgroundColor: AppColors.surface3 }]}
      accessibilityRole="progressbar"
      accessibilityLabel={l10n().challengesProgress}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="challenge-progress"
    >
      <View style={[styles.barFill, { width: `${share * 100}%`, backgroundColor: AppColors.energy }]} testID="challenge-progress-fill" />
    </View>
  );
}

/** One cell per calendar day of the challenge, filled where the patient kept the day. */
function MyDays({ challenge }: { challenge: Challenge }) {
  const t = l10n();
  // Read once per render, so all cells are compared with the same moment.
  const now = new Date();
  // Days are compared as ISO text, since a Set would match Date objects by identity and never find
  // a day built separately.
  const kept = new Set(challenge.doneDates.map((d) => Fmt.iso(d)));
  // Steps by calendar day from the first one, so a night with a clock change neither repeats nor
  // skips a date: 7 days from 23 October give the 23rd to the 29th.
  const cells = Array.from({ length: challenge.days }, (_, i) => addDays(challenge.startsOn, i));
  return (
    <View style={styles.days} testID="challenge-days">
      {cells.map((day) => {
        const done = kept.has(Fmt.iso(day));
        const today = Fmt.isSameDay(day, now);
        // Kept wins over the date, as its ink has to suit the filled cell. Otherwise a day that
        // starts later than now takes the tertiary tone. Today began at midnight, before now, and
        // so reads like a past day.
        const ink = done ? AppColors.energyInk : day.getTime() > now.getTime() ? AppColors.text3 : AppColors.text2;
        // The spoken label says that a day was kept, so the state does not depend on colour alone.
        // The test id gains its suffixes in a fixed order, kept before today, as in
        // day-2025-10-26-kept.
        return (
          <View
            key={Fmt.iso(day)}
            style={[
              styles.day,
              { backgroundColor: done ? AppColors.energy : AppColors.surface2 },
              today && { borderWidth: 2, borderColor: AppColors.energy },
            ]}
            accessible
            accessibilityLabel={done ? t.challengesKeptDay(Fmt.dayMonth(day)) : Fmt.dayMonth(day)}
            testID={`day-${Fmt.iso(day)}${done ? '-kept' : ''}${today ? '-today' : ''}`}
          >
            <Text style={[styles.dayNumber, { color: ink }]}>{day.getDate()}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * While the preset is running its button gives way to a pill, which leaves no way to start it
 * twice from here. The description is optional, the length is always shown.
 */
function PresetCard({ preset, running, busy, onStart }: { preset: ChallengePresetOption; running: boolean; busy: boolean; onStart: () => void }) {
  const t = l10n();
  return (
    <AppCard testID={`preset-${preset.key}`}>
      <View style={styles.row}>
        {preset.emoji ? <Text style={styles.emoji}>{preset.emoji}</Text> : null}
        <View style={styles.grow}>
          <Text style={AppTheme.text('title', { color: AppColors.text })}>{preset.title}</Text>
          {preset.description ? <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{preset.description}</Text> : null}
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.challengesDays(preset.days)}</Text>
        </View>
        {running ? (
          <Pill label={t.challengesRunning} color={AppColors.energy} />
        ) : (
          <PrimaryButton label={t.challengesStart} onPress={onStart} disabled={busy} stretch={false} />
        )}
      </View>
    </AppCard>
  );
}

/**
 * Only answers the question and deletes nothing itself; the page acts on the value passed to
 * close.
 */
function GiveUpDialog({ close }: { close: CloseWith<boolean> }) {
  const t = l10n();
  return (
    <>
      <Dialog.Title style={AppTheme.text('title', { color: AppColors.text })}>{t.challengesGiveUpQuestion}</Dialog.Title>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close(false)}>
          {t.challengesCancel}
        </Button>
        <Button mode="text" textColor={AppColors.danger} onPress={() => close(true)}>
          {t.challengesGiveUp}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The spacer fabRoom lets the last card scroll clear of the floating button. That button's bottom
 * offset is missing here because it depends on the inset known at render. The bar hides its
 * overflow, so the fill never shows outside the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { gap: 12 },
  presets: { gap: 12, marginTop: 8 },
  fabRoom: { height: 72 },
  fab: { position: 'absolute', right: 16 },
  card: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  emoji: { fontSize: 28 },
  italic: { fontStyle: 'italic' },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  day: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { ...AppTheme.text('labelSmall') },
  participants: { gap: 4 },
  participant: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { alignItems: 'flex-end' },
  menuButton: { margin: 0 },
});
