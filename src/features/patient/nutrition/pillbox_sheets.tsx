/*
 * Asks the questions that the pillbox actions wait on, and gives each answer back as a promise;
 * nothing here loads or saves. Each opening function hands a component and its close callback to
 * the overlay store, the component keeps changes in its own state, and closing with a value
 * settles the promise. A dismissal gives no value, which callers take as a reason to stop. A new
 * supplement stays as typed text in a draft until it is turned into a request body, so the same
 * draft can be passed back in to open the sheet again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, Dialog, IconButton, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { showDialog, showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { DropdownField } from '@/core/widgets/ui/dropdown_field';
import { l10n } from '@/l10n/app_localizations';
import { SUPPLEMENT_MOMENTS, supplementMomentEmoji, supplementMomentLabel } from '@/models/supplements';
import type { JsonObject } from '@/models/json';

/** Doses per intake move by quarters, from a quarter to twenty. */
const DOSE_STEP = 0.25;
/**
 * The lowest amount equals one step, so stepping down from it would reach zero. Quarters are exact
 * in floating point, so repeated steps don't drift and the comparisons with both limits hold
 * exactly.
 */
const MIN_DOSES = 0.25;
const MAX_DOSES = 20;

/**
 * Adds a signed step and keeps the result within the limits: 1 + 0.25 gives 1.25, 0.25 - 0.25
 * gives 0 and is raised to 0.25, 20 + 0.25 is cut back to 20.
 */
function stepped(doses: number, step: number): number {
  return Math.min(MAX_DOSES, Math.max(MIN_DOSES, doses + step));
}

/**
 * Shared by the chips and the drop-down, so a moment reads the same in both sheets.
 */
function momentText(code: string): string {
  return `${supplementMomentEmoji(code)} ${supplementMomentLabel(code)}`;
}

// ---------------------------------------------------------------------------------------------
// Confirmation

/** Asks a question; true only for "Confirm" (Cancel and a dismissal answer no). */
export async function confirmPillbox(message: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ConfirmDialog message={message} close={close} />);
  // The strict comparison turns both false and a missing answer into a plain false, so removing
  // and deleting go ahead only after an explicit yes.
  return answer === true;
}

function ConfirmDialog({ message, close }: { message: string; close: CloseWith<boolean> }) {
  const t = l10n();
  return (
    <>
      <Dialog.Content>
        <Text style={AppTheme.text('bodyLarge', { color: AppColors.text })}>{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close(false)} testID="pillbox-confirm-cancel">
          {t.pillboxCancel}
        </Button>
        <Button mode="contained" onPress={() => close(true)} testID="pillbox-confirm-ok">
          {t.pillboxConfirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// The dose sheet

export interface DoseChoice {
  /**
   * Filled in even when removal is chosen; the edit action then ignores it, and the moment too.
   */
  doses: number;
  moment: string;
  /**
   * Has to be checked before the other two fields are used. It can be true only when the sheet was
   * opened with the remove button, so adding a supplement doesn't need to look at it.
   */
  remove: boolean;
}

export interface DoseSheetOptions {
  /** The label of the confirming button. */
  title: string;
  name: string;
  /**
   * The supplement's own dose text, shown under the name; an empty one leaves no line. It is not
   * the number of doses.
   */
  dose: string;
  doses?: number;
  moment?: string;
  /** Offers "Remove from pillbox". */
  onRemove?: boolean;
}

/** When and how many doses; nothing when the sheet is dismissed. */
export function showDoseSheet(options: DoseSheetOptions): Promise<DoseChoice | undefined> {
  return showSheet<DoseChoice>((close) => <DoseSheet {...options} close={close} />);
}

/**
 * Adding passes neither doses nor moment and so starts at one dose in the morning; editing passes
 * the plan's own values. The confirm and remove buttons share one close callback and differ only
 * in the remove flag.
 */
function DoseSheet({ title, name, dose, doses: startDoses = 1, moment: startMoment = 'morning', onRemove = false, close }: DoseSheetOptions & { close: CloseWith<DoseChoice> }) {
  const t = l10n();
  // The starting values are read on the first render only. From then on the choice lives here, and
  // dismissing the sheet drops it.
  const [moment, setMoment] = useState(startMoment);
  // Steps go through an updater that receives the latest value, so two quick presses on plus from
  // 1 give 1.5 even if no render came between them.
  const [doses, setDoses] = useState(startDoses);
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="dose-sheet">
      <Text style={AppTheme.text('title', { color: AppColors.text })} numberOfLines={2}>
        {name}
      </Text>
      {dose !== '' ? <Text style={AppTheme.text('body', { color: AppColors.text3 })}>{dose}</Text> : null}
      <Text style={[styles.section, AppTheme.text('titleSmall', { color: AppColors.text })]}>{t.pillboxWhen}</Text>
      <View style={styles.chips}>
        {SUPPLEMENT_MOMENTS.map((code) => (
          // The theme's flat chips look alike selected or not: the chosen one is filled and
          // checked, the others outlined.
          <Chip
            key={code}
            mode={moment === code ? 'flat' : 'outlined'}
            selected={moment === code}
            onPress={() => setMoment(code)}
            testID={`dose-moment-${code}`}
          >
            {momentText(code)}
          </Chip>
        ))}
      </View>
      <DosesRow doses={doses} onStep={(step) => setDoses((d) => stepped(d, step))} />
      <PrimaryButton label={title} icon="check" onPress={() => close({ doses, moment, remove: false })} testID="dose-confirm" />
      {onRemove ? (
        <Button
          mode="text"
          icon="delete-outline"
          textColor={AppColors.danger}
          onPress={() => close({ doses, moment, remove: true })}
          style={styles.remove}
          testID="dose-remove"
        >
          {t.pillboxRemoveFromPillbox}
        </Button>
      ) : null}
    </SafeAreaView>
  );
}

/** "Doses per intake" with its quarter steps. */
function DosesRow({ doses, onStep }: { doses: number; onStep: (step: number) => void }) {
  // Holds no number itself: it reports a signed step, and the sheet that owns the doses applies
  // and limits it. That lets both sheets use the same row.
  const t = l10n();
  // Each button is off at its own limit, minus at 0.25 and plus at 20. Because the comparisons are
  // negated, a value that is not a number turns both off. Two decimals are needed to show quarters
  // such as 1.25.
  return (
    <View style={styles.dosesRow}>
      <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text })]}>{t.pillboxDoses}</Text>
      <IconButton
        icon="minus"
        mode="outlined"
        size={18}
        disabled={!(doses > MIN_DOSES)}
        onPress={() => onStep(-DOSE_STEP)}
        accessibilityLabel={t.pillboxFewer}
        testID="doses-minus"
      />
      <Text style={[styles.doses, AppTheme.text('number', { color: AppColors.text })]} testID="doses-value">
        {Fmt.number(doses, { decimals: 2 })}
      </Text>
      <IconButton
        icon="plus"
        mode="outlined"
        size={18}
        disabled={!(doses < MAX_DOSES)}
        onPress={() => onStep(DOSE_STEP)}
        accessibilityLabel={t.pillboxMoreDoses}
        testID="doses-plus"
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The create sheet

/** Everything typed in the create sheet, kept so a refused creation can open it again as it was. */
export interface SupplementDraft {
  /**
   * The one field the sheet insists on; the others may stay blank.
   */
  name: string;
  dose: string;
  /**
   * Sent under the name "description".
   */
  note: string;
  /**
   * The four nutrients stay text while the sheet is open, so a half-typed "2," is not rewritten
   * under the cursor. They become numbers only when the request body is built.
   */
  kcal: string;
  protein: string;
  carbs: string;
  fat: string;
  /** None for "Not for now". */
  moment: string | null;
  /**
   * Kept while "Not for now" is chosen and the doses row is hidden, so picking a moment again
   * brings the earlier number back.
   */
  doses: number;
}

/**
 * Gives the order of the fields in the sheet. The literal types tie each key to a text field of
 * the draft and to a label; a new nutrient also needs its own line in the request body.
 */
const NUTRIENT_KEYS = ['kcal', 'protein', 'carbs', 'fat'] as const;

/**
 * Shared by every fresh sheet, so it must not be changed in place; the sheet's edits copy the
 * draft instead.
 */
const EMPTY_DRAFT: SupplementDraft = { name: '', dose: '', note: '', kcal: '', protein: '', carbs: '', fat: '', moment: 'morning', doses: 1 };

/** A nutrient field's number: commas read as points; empty or unreadable gives 0. */
export function nutrientValue(text: string): number {
  if (text.trim() === '') return 0;
  // Every comma becomes a point, so "2,4" gives 2.4. A comma never groups thousands: "1,000" gives
  // 1.
  const value = Number(text.replace(/,/g, '.'));
  // Catches text with several separators, such as "1,2,3", which becomes "1.2.3" and is not a
  // number, and digits too long for a finite value. Both count as 0 instead of stopping the save.
  return Number.isFinite(value) ? value : 0;
}

/** The body of POST "/supplements" from a draft; the doses are sent even when not for now. */
export function supplementBody(draft: SupplementDraft): JsonObject {
  // Trimming and number reading happen here and not in the sheet, so the draft keeps exactly what
  // was typed in case it has to be shown again.
  return {
    name: draft.name.trim(),
    dose: draft.dose.trim(),
    description: draft.note.trim(),
    kcal: nutrientValue(draft.kcal),
    protein: nutrientValue(draft.protein),
    carbs: nutrientValue(draft.carbs),
    fat: nutrientValue(draft.fat),
    moment: draft.moment ?? '',
    doses: draft.doses,
  };
}

/** The create sheet, empty or as a draft left it; the draft typed, or nothing when dismissed. */
export function showCreateSheet(start?: SupplementDraft): Promise<SupplementDraft | undefined> {
  return showSheet<SupplementDraft>((close) => <CreateSupplementSheet start={start ?? EMPTY_DRAFT} close={close} />, { liftWithKeyboard: true });
}

function CreateSupplementSheet({ start, close }: { start: SupplementDraft; close: CloseWith<SupplementDraft> }) {
  const t = l10n();
  // Seeded once from the starting draft: the empty one on a first opening, the refused one after a
  // failed creation.
  const [draft, setDraft] = useState(start);
  const [nameError, setNameError] = useState<string | null>(null);
  // Merges one change over the latest draft and makes a new object, so changes made close together
  // are both kept and the starting draft stays untouched.
  const set = (patch: Partial<SupplementDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // The record type requires a label for each nutrient key, so a key without one fails to compile.
  const labels: Record<(typeof NUTRIENT_KEYS)[number], string> = {
    kcal: t.pillboxKcalField,
    protein: t.pillboxProteinField,
    carbs: t.pillboxCarbsField,
    fat: t.pillboxFatField,
  };
  // Only the name can hold the sheet open. A name of spaces counts as empty, since trimming would
  // leave nothing to send; unreadable nutrients don't stop it, as they later count as 0.
  const submit = () => {
    if (draft.name.trim() === '') {
      setNameError(t.pillboxNameRequired);
      return;
    }
    // Hands over the draft untrimmed and sends nothing itself; the create action waiting on this
    // sheet builds the body and makes the request.
    close(draft);
  };
  // The outer view may shrink below its content's height, which leaves the scroll view something
  // to scroll when the form is taller than the sheet. Taps that a control handles get through
  // while the keyboard is open, so saving takes one press rather than two.
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill} testID="create-sheet">
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
        <Text style={AppTheme.text('title', { color: AppColors.text })} accessibilityRole="header">
          {t.pillboxCreate}
        </Text>
        <FormField
          label={t.pillboxName}
          placeholder={t.pillboxNameHint}
          value={draft.name}
          onChangeText={(name) => set({ name })}
          maxLength={120}
          autoCapitalize="sentences"
          error={nameError}
          testID="create-name"
        />
        <FormField
          label={t.pillboxDose}
          placeholder={t.pillboxDoseHint}
          value={draft.dose}
          onChangeText={(dose) => set({ dose })}
          maxLength={60}
          testID="create-dose"
        />
        <Text style={AppTheme.text('titleSmall', { color: AppColors.text })}>{t.pillboxValues}</Text>
        <View style={styles.nutrients}>
          {NUTRIENT_KEYS.map((key) => (
            <TextInput
              key={key}
              mode="outlined"
              dense
              label={labels[key]}
              accessibilityLabel={labels[key]}
              value={draft[key]}
              // Digits, points and commas only: a decimal comma is read as a point.
              onChangeText={(text) => set({ [key]: text.replace(/[^0-9.,]/g, '') })}
              keyboardType="decimal-pad"
              style={styles.nutrient}
              // Four to a row: a narrow inset keeps labels such as "Carbs g" whole.
              contentStyle={styles.nutrientText}
              testID={`create-${key}`}
            />
          ))}
        </View>
        <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.pillboxCaloriesNote}</Text>
        <MomentDropdown moment={draft.moment} onChange={(moment) => set({ moment })} />
        {draft.moment !== null ? <DosesRow doses={draft.doses} onStep={(step) => set({ doses: stepped(draft.doses, step) })} /> : null}
        <FormField
          label={t.pillboxNote}
          placeholder={t.pillboxNoteHint}
          value={draft.note}
          onChangeText={(note) => set({ note })}
          maxLength={500}
          multiline
          testID="create-note"
        />
        <PrimaryButton label={t.pillboxSave} icon="check" onPress={submit} testID="create-save" />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The drop-down of "Add to pillbox": the five moments, then "Not for now". */
function MomentDropdown({ moment, onChange }: { moment: string | null; onChange: (moment: string | null) => void }) {
  const t = l10n();
  // Null is a real choice here, not a missing one, so the codes are widened to allow it and all
  // entries share one value type.
  const entries = [
    ...SUPPLEMENT_MOMENTS.map((code) => ({ value: code as string | null, label: momentText(code), testID: `create-moment-${code}` })),
    { value: null, label: t.pillboxNotForNow, testID: 'create-moment-none' },
  ];
  return <DropdownField label={t.pillboxAddTo} entries={entries} value={moment} onChange={onChange} wide testID="create-moment" />;
}

/**
 * The minimum width of the doses value keeps the minus button from shifting as the number goes
 * from 1 to 1.25. The nutrient fields share their row equally and may shrink, so long labels don't
 * push one out.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 12, alignItems: 'stretch' },
  section: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dosesRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  doses: { minWidth: 48, textAlign: 'center' },
  remove: { alignSelf: 'center' },
  nutrients: { flexDirection: 'row', gap: 8 },
  nutrient: { flex: 1, minWidth: 0, fontSize: 14 },
  nutrientText: { paddingHorizontal: 8 },
});
