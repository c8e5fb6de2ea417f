/*
 * Shows a sheet in which the user puts together an appointment proposal and sends it to the
 * service. `showProposeSheet` opens it and waits; `ProposeSheet` keeps the form in local state,
 * asks the given pickers for day and time, and joins the two with `proposalStart` when it sends.
 * The sheet closes itself only after a successful send; after an error it stays open with
 * everything as typed. The wording depends on whether the signed-in user is a coach, the fields
 * sent do not.
 */
import { addDays } from 'date-fns/addDays';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Menu, useTheme } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { useMe, useTerm } from '@/core/session/session_hooks';
import type { AppMd3Theme } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { AppMenu } from '@/core/widgets/ui/toolkit';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { Relation } from '@/models/coaching';
import type { DatePicker } from '@/platform/date_picker';
import type { PickedTime, TimePicker } from '@/platform/time_picker';
import { dayOf } from './appointments_calendar';

/**
 * In minutes. The sheet starts with 45, which has to stay in this list or no chip would show as
 * selected at first.
 */
const DURATIONS = [30, 45, 60, 90];

/**
 * The sheet only calls `pick` and draws neither picker's `Host`; AppointmentsScreen, which opens
 * it, draws both.
 */
export interface ProposePickers {
  datePicker: DatePicker;
  timePicker: TimePicker;
}

/**
 * Opens the proposal sheet over `relations` (never empty), with `withUserId`'s person chosen
 * when one of them; answers true once the service took the proposal.
 */
export async function showProposeSheet(relations: readonly Relation[], withUserId: number | null, pickers: ProposePickers, now: () => Date = () => new Date()): Promise<boolean> {
  const sent = await showSheet<boolean>((close) => <ProposeSheet relations={relations} withUserId={withUserId} pickers={pickers} now={now} close={close} />, {
    heightFraction: 0.9,
    expandedFraction: 0.95,
    liftWithKeyboard: true,
  });
  // The comparison turns every other outcome of the sheet into false, so callers get a plain
  // boolean.
  return sent === true;
}

/** The start sent: the picked day's date at the picked time, local. */
export function proposalStart(day: Date, time: PickedTime): Date {
  // Built from local parts, so the offset is the one in force on that day: 29 March 2026 at 18:00
  // in Luxembourg is 16:00 UTC. Adding 18 hours to that day's midnight would give 19:00 instead,
  // because the clocks skip an hour in the night.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes);
}

interface ProposeSheetProps {
  relations: readonly Relation[];
  withUserId: number | null;
  pickers: ProposePickers;
  now: () => Date;
  close: CloseWith<boolean>;
}

/**
 * The starting values are worked out once, on the first drawing, and live as long as the sheet;
 * later props do not reset what the user has entered.
 */
function ProposeSheet({ relations, withUserId, pickers, now, close }: ProposeSheetProps) {
  const t = l10n();
  const me = useMe();
  const term = useTerm();
  const { coaching } = useServices();
  const mounted = useMounted();
  const isCoach = me.roles.includes('ROLE_COACH');
  // An id that is not among the relations is never sent: with people 5 and 8, a `withUserId` of 7
  // or null selects 5. An empty list would throw here, hence the rule that there is at least one
  // relation.
  const [withId, setWithId] = useState(() => relations.find((r) => r.other.id === withUserId)?.other.id ?? relations[0].other.id);
  const [menuOpen, setMenuOpen] = useState(false);
  const [title, setTitle] = useState(() => t.apptDefaultTitle);
  const [location, setLocation] = useState('');
  const [notes, setNotes] = useState('');
  // Tomorrow by the calendar, not 24 hours on: the evening before a change of time lands on the next day.
  const [day, setDay] = useState(() => addDays(dayOf(now()), 1));
  const [time, setTime] = useState<PickedTime>({ hours: 18, minutes: 0 });
  const [duration, setDuration] = useState(45);
  const [mode, setMode] = useState('in_person');
  const [busy, setBusy] = useState(false);
  // Stands beside `busy` because a second tap before the next drawing still sees the old state;
  // the ref changes at once and stops it.
  const running = useRef(false);

  const pickDay = async () => {
    // The clock is read at each opening of the picker, so the range of today to 365 days on starts
    // from the current day, not from the day the sheet opened.
    const today = dayOf(now());
    const picked = await pickers.datePicker.pick({ initial: day, first: today, last: addDays(today, 365) });
    // Without an answer from the picker the day stays as it was. The mounted check covers a sheet
    // that has closed while the picker was open.
    if (picked && mounted()) setDay(picked);
  };
  const pickTime = async () => {
    // The time goes in as a full date on the chosen day, but only hours and minutes come back, so
    // picking a time cannot move the day.
    const picked = await pickers.timePicker.pick({ initial: proposalStart(day, time), label: t.apptPickTime });
    if (picked && mounted()) setTime(picked);
  };
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The texts go as typed: the service judges the proposal.
      await coaching.propose({ withUserId: withId, startsAt: proposalStart(day, time), durationMinutes: duration, title, mode, location, notes });
      // Once the sheet has gone there is nothing left to close, and success and error alike stay
      // silent.
      if (!mounted()) return;
      showSuccess(t.apptSent);
      close(true);
    } catch (error) {
      if (mounted()) showError(error);
    } finally {
      // Released after a failure too, so that the same button can send a refused proposal again.
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const chosen = relations.find((r) => r.other.id === withId) ?? relations[0];
  // Two digits each, on a 24-hour clock: 9 hours and 5 minutes read 09:05.
  const timeText = `${String(time.hours).padStart(2, '0')}:${String(time.minutes).padStart(2, '0')}`;
  return (
    <View style={styles.sheet} testID="propose-sheet">
      <Text style={AppTheme.text('title', { color: AppColors.text, weight: 800 })} accessibilityRole="header">
        {isCoach ? t.apptSchedule : t.apptRequest}
      </Text>
      <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{isCoach ? term.singularTitle : t.apptCoach}</Text>
      <AppMenu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchor={
          <Button mode="outlined" icon="menu-down" contentStyle={styles.reverse} onPress={() => setMenuOpen(true)} textColor={AppColors.text} testID="propose-person">
            {chosen.other.fullName}
          </Button>
        }
      >
        {relations.map((r) => (
          <Menu.Item
            key={r.id}
            title={r.other.fullName}
            onPress={() => {
              // The choice is kept as the other person's user id, which the service receives, and
              // not as the relation's id, which only serves as the list key.
              setWithId(r.other.id);
              setMenuOpen(false);
            }}
          />
        ))}
      </AppMenu>
      <FormField label={t.apptSubject} value={title} onChangeText={setTitle} testID="propose-title" />
      <View style={styles.row}>
        <Button mode="outlined" icon="calendar" style={styles.grow} onPress={() => void pickDay()} textColor={AppColors.text} testID="propose-day">
          {Fmt.shortDay(day)}
        </Button>
        <Button mode="outlined" icon="clock-outline" style={styles.grow} onPress={() => void pickTime()} textColor={AppColors.text} testID="propose-time">
          {timeText}
        </Button>
      </View>
      <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{t.apptDuration}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t.apptDuration}>
        {DURATIONS.map((d) => (
          <ChoiceChip key={d} label={t.apptMinutes(d)} selected={d === duration} onPress={() => setDuration(d)} />
        ))}
      </View>
      <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{t.apptMode}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t.apptMode}>
        {[...Labels.modes].map(([code, m]) => (
          <ChoiceChip key={code} label={`${m.emoji} ${m.label}`} selected={code === mode} onPress={() => setMode(code)} />
        ))}
      </View>
      <FormField label={t.apptLocation} value={location} onChangeText={setLocation} testID="propose-location" />
      <FormField label={t.apptMessage} value={notes} onChangeText={setNotes} multiline numberOfLines={2} testID="propose-notes" />
      <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{isCoach ? t.apptHintCoach(term.singular) : t.apptHintPatient}</Text>
      <PrimaryButton label={t.apptSend} icon="send" busy={busy} onPress={() => void submit()} testID="propose-send" />
    </View>
  );
}

/**
 * One option of a radio group. It holds no state: the parent compares each value with its own and
 * so decides which chip is selected. Colours and label styles come from the theme; where it has no
 * chip settings, the selected chip still gets the energy colour and the others have no background.
 */
function ChoiceChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const chip = useTheme<AppMd3Theme>().components?.chip;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, chip?.style, { backgroundColor: selected ? (chip?.selectedBackgroundColor ?? AppColors.energy) : chip?.backgroundColor }]}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
    >
      <Text style={selected ? chip?.selectedLabelStyle : chip?.labelStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  reverse: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999 },
});
