/*
 * Shows a coach's reusable material in up to three tabs and carries out every action on it. One
 * load fetches the whole library, and the tabs only choose which part of it is drawn. The screen
 * owns the actions and hands them down to the page, whose cards call them; after a successful
 * write the screen reloads through a handle on the loading view, so the lists are never patched by
 * hand. Applying a template first asks for a client, deleting first asks for confirmation, and
 * both then go through the same write step. Each wait is followed by a check that the screen is
 * still mounted.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Menu } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useMe, useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle, type Reload } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { usePullToRefresh } from '@/core/widgets/ui/pull_to_refresh';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { TabBar, type TabEntry } from '@/core/widgets/ui/tab_bar';
import { AppMenu } from '@/core/widgets/ui/toolkit';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import type { CoachingRepository } from '@/data/coaching_repository';
import type { Library } from '@/data/meal_plan_repository';
import { confirmDelete } from '@/features/patient/nutrition/meal_plan_dialogs';
import { l10n } from '@/l10n/app_localizations';
import type { MealPlan } from '@/models/meal_plan';
import type { MessageTemplate } from '@/models/message_template';
import type { AppUser, UserSummary } from '@/models/people';
import type { Program } from '@/models/training_program';

/**
 * The tabs' values, which carry the same names as the three lists of the loaded library.
 */
export type LibraryTab = 'mealPlans' | 'programs' | 'messages';

/**
 * The longest title and message that the reply sheet lets in; the counters under its fields show
 * the same limits.
 */
export const TITLE_MAX = 80;
export const MESSAGE_MAX = 4000;

/** The library's tabs for a coach: plans and programs by the domains of the specialities. */
export function libraryTabs(me: AppUser): TabEntry<LibraryTab>[] {
  const t = l10n();
  const domains = (me.coachProfile?.specialties ?? []).map((s) => s.domain);
  const tabs: TabEntry<LibraryTab>[] = [];
  // Tests for "some domain other than training" and not for "nutrition", so a domain that is
  // neither opens both template tabs. With only "training" this line adds nothing and the next one
  // adds programs; with no speciality neither adds a tab.
  if (domains.some((d) => d !== 'training')) tabs.push({ value: 'mealPlans', label: t.libraryTabMealPlans });
  if (domains.some((d) => d !== 'nutrition')) tabs.push({ value: 'programs', label: t.libraryTabPrograms });
  // Added whatever the specialities are, so the list is never empty; the screen relies on this
  // when it takes the first tab as its default.
  tabs.push({ value: 'messages', label: t.libraryTabMessages });
  return tabs;
}

/**
 * Lets the coach choose one client with an active follow-up, in a sheet; none when the sheet is
 * closed, or when the relations could not be read (the failure is shown).
 */
export async function pickPatient({ coaching, mounted }: { coaching: CoachingRepository; mounted: () => boolean }): Promise<UserSummary | null> {
  let clients: UserSummary[];
  try {
    // Only follow-ups with the status "active" count: pending and ended ones are left out, and
    // what is kept of each is the other party, here the client.
    clients = (await coaching.relations()).filter((r) => r.status === 'active').map((r) => r.other);
  } catch (error) {
    if (mounted()) showError(error);
    return null;
  }
  // The screen may have been left while the relations were loading; the sheet must not open over
  // another page.
  if (!mounted()) return null;
  const chosen = await showSheet<UserSummary>((close) => <PatientPicker clients={clients} close={close} />);
  // A sheet closed without a choice yields no value, which becomes null, so callers test for one
  // thing only.
  return chosen ?? null;
}

/**
 * Draws the choice and answers by closing the sheet with the client pressed. With no active client
 * there is nothing to press, so the sheet can only be dismissed, which the caller reads as no
 * choice.
 */
function PatientPicker({ clients, close }: { clients: readonly UserSummary[]; close: CloseWith<UserSummary> }) {
  const t = l10n();
  if (clients.length === 0) {
    return (
      <View style={styles.sheet} testID="patient-picker">
        <EmptyState emoji="👥" title={t.libraryNoActive} />
      </View>
    );
  }
  return (
    <View style={styles.sheet} testID="patient-picker">
      <Text style={[AppTheme.display(17, { weight: 800 }), styles.sheetTitle, { color: AppColors.text }]} accessibilityRole="header">
        {t.libraryApplyTo}
      </Text>
      {clients.map((client) => (
        <Pressable key={client.id} onPress={() => close(client)} accessibilityRole="button" style={styles.pickRow} testID={`pick-patient-${client.id}`}>
          <Avatar initials={client.initials} size={40} photoUrl={client.avatarUrl} />
          <Text style={[AppTheme.text('bodyLarge', { weight: 600 }), { color: AppColors.text }]}>{client.fullName}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Asks before a delete: true only for "Delete". */
function _confirm(text: string): Promise<boolean> {
  const t = l10n();
  return confirmDelete({ message: text, cancel: t.libraryCancel, confirm: t.libraryDelete, filled: true });
}

/**
 * The coach's library (route "/c/library"): meal plan and program templates, by the coach's
 * specialities, and canned replies; each page pulls to refresh.
 */
export function LibraryScreen() {
  const services = useServices();
  const { mealPlans, training, coaching } = services;
  const me = useMe();
  const mounted = useMounted();
  // A handle on the loading view, so that actions defined outside it can make it load again.
  const view = useRef<AsyncViewHandle>(null);
  // One guard shared by plans and programs: while one "Apply" runs, from reading the relations to
  // the end of the write, another is ignored.
  const apply = useSubmission();
  const t = l10n();
  const tabs = libraryTabs(me);
  const [chosen, setChosen] = useState<LibraryTab>(tabs[0].value);
  // The chosen tab is checked at each render, as the specialities can change while the screen is
  // mounted. If "programs" was chosen and only nutrition remains, the tabs are meal plans and
  // canned replies, and meal plans is shown. The choice itself is kept, so programs returns if its
  // tab does.
  const tab = tabs.some((entry) => entry.value === chosen) ? chosen : tabs[0].value;
  // Keeps the same function between renders, so that switching tabs does not hand the loading view
  // a new loader.
  const load = useCallback(() => mealPlans.library(), [mealPlans]);

  const reload = useCallback(async () => {
    await view.current?.reload();
  }, []);

  /** One write: its message when it succeeds, then a reload; a failure is shown and nothing reloads. */
  const _run = useCallback(
    async (action: () => Promise<unknown>, message?: string) => {
      try {
        await action();
      } catch (error) {
        // A failure that arrives after the screen was left is dropped, since its message would
        // appear over an unrelated page.
        if (mounted()) showError(error);
        return;
      }
      // The write has been done by now even if the screen is gone; only its message and the reload
      // are skipped.
      if (!mounted()) return;
      if (message) showSuccess(message);
      await reload();
    },
    [mounted, reload],
  );

  const actions: LibraryActions = {
    newPlan: async () => {
      // The plan editor answers true when there is something new to load. Any other answer, such
      // as none after a plain "back", leaves the list as it is and saves a request.
      if ((await appNavigator.push<boolean>('/meal-plans/new?template=1')) === true && mounted()) await reload();
    },
    editPlan: async (plan) => {
      if ((await appNavigator.push<boolean>(`/meal-plans/${plan.id}/edit`)) === true && mounted()) await reload();
    },
    applyPlan: (plan) =>
      apply.run(async () => {
        // The client is picked inside the guarded run, so a fast second tap cannot open a second
        // sheet or send a second copy. Closing the sheet ends the run without a write, and "Apply"
        // answers again.
        const client = await pickPatient({ coaching, mounted });
        // The copy is made for the chosen client: picking client 22 sends { patientId: 22 }. The
        // id is asserted because the model allows a plan without one, which a template loaded from
        // the service is expected to have.
        if (client) await _run(() => mealPlans.copy(plan.id!, { patientId: client.id }), l10n().libraryApplied(client.fullName));
      }),
    deletePlan: async (plan) => {
      // No message is passed, so the card's disappearance after the reload is the only sign of
      // success.
      if (await _confirm(l10n().libraryDeleteTemplateAsk)) await _run(() => mealPlans.delete(plan.id!));
    },
    newProgram: async () => {
      // Unlike the plan editor, the program builder's answer is not looked at: the library is
      // loaded again however it was closed.
      await appNavigator.push('/programs/new?template=1');
      if (mounted()) await reload();
    },
    editProgram: async (program) => {
      await appNavigator.push(`/programs/${program.id}/edit`);
      if (mounted()) await reload();
    },
    applyProgram: (program) =>
      apply.run(async () => {
        const client = await pickPatient({ coaching, mounted });
        // Takes the same path as a plan, with its own request; only the call differs, so the
        // message and the reload stay alike.
        if (client) await _run(() => mealPlans.applyProgram(program.id!, client.id), l10n().libraryApplied(client.fullName));
      }),
    deleteProgram: async (program) => {
      // Programs are deleted through the training repository, although they are listed and applied
      // through the meal plan one.
      if (await _confirm(l10n().libraryDeleteTemplateAsk)) await _run(() => training.deleteProgram(program.id!));
    },
    // Wrapped in an arrow because _editMessage is a constant declared further down: it is looked
    // up at the press, when it exists, whereas passing it directly would read it before it is set.
    editMessage: (reply) => _editMessage(reply),
    deleteMessage: async (reply) => {
      if (await _confirm(l10n().libraryDeleteReplyAsk)) await _run(() => mealPlans.deleteMessageTemplate(reply.id));
    },
  };

  /** The canned reply sheet; it saves from inside and closes once saved. */
  const _editMessage = async (reply: MessageTemplate | null) => {
    // A null reply means a new one: its id is passed on as null and the repository creates it
    // instead of updating. The request is made by the sheet, so this wait ends only when the sheet
    // has closed.
    const saved = await showSheet<boolean>(
      (close) => <MessageSheet reply={reply} save={(title, body) => mealPlans.saveMessageTemplate(reply?.id ?? null, title, body)} close={close} />,
      { liftWithKeyboard: true },
    );
    // Only a save closes the sheet with true; a dismissal brings neither a message nor a reload.
    if (saved !== true || !mounted()) return;
    showSuccess(l10n().libraryReplySaved);
    await reload();
  };

  // The back button is offered only when there is a page to go back to. The tab bar stands outside
  // the loading view, so it stays in place while the library loads or when the load has failed.
  return (
    <ScreenPage title={t.libraryTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="library-screen">
      <TabBar tabs={tabs} value={tab} onChange={setChosen} testID="library-tabs" />
      <View style={styles.fill}>
        <AsyncView load={load} ref={view}>
          {(library, reloadView) => <LibraryPage tab={tab} library={library} reload={reloadView} actions={actions} />}
        </AsyncView>
      </View>
    </ScreenPage>
  );
}

/**
 * What the page may ask of the screen. Each action reports its own failures or lets the sheet do
 * so, and the cards therefore call them without waiting for the result.
 */
interface LibraryActions {
  newPlan: () => Promise<void>;
  editPlan: (plan: MealPlan) => Promise<void>;
  applyPlan: (plan: MealPlan) => Promise<void>;
  deletePlan: (plan: MealPlan) => Promise<void>;
  newProgram: () => Promise<void>;
  editProgram: (program: Program) => Promise<void>;
  applyProgram: (program: Program) => Promise<void>;
  deleteProgram: (program: Program) => Promise<void>;
  /**
   * Null opens an empty sheet for a new reply.
   */
  editMessage: (reply: MessageTemplate | null) => Promise<void>;
  deleteMessage: (reply: MessageTemplate) => Promise<void>;
}

/**
 * Draws one tab from the library already loaded, so changing tabs sends no request. The reload it
 * receives serves the pull to refresh, while the actions reload through the screen's handle; both
 * load the whole library, not just the tab shown.
 */
function LibraryPage({ tab, library, reload, actions }: { tab: LibraryTab; library: Library; reload: Reload; actions: LibraryActions }) {
  const term = useTerm();
  const t = l10n();
  if (tab === 'mealPlans') {
    // A card's line joins the kind of plan and its daily energy. Only a plan of exactly one day is
    // a typical day, so 7 days averaging 1850.4 kcal read "Week · 1,850 kcal / day".
    return (
      <PageList
        testID="library-meal-plans"
        reload={reload}
        items={library.mealPlans}
        header={<PrimaryButton label={t.libraryNewTemplate} icon="plus" onPress={() => void actions.newPlan()} testID="library-new-plan" />}
        empty={<EmptyState emoji="🥗" title={t.libraryNoPlan} message={t.libraryNoPlanText} />}
        render={(plan) => (
          <TemplateCard
            id={`plan-${plan.id}`}
            name={plan.name}
            line={`${plan.days === 1 ? t.planTypicalDay : t.planWeek} · ${t.planPerDay(Fmt.number(plan.dailyAverage.kcal))}`}
            onApply={() => void actions.applyPlan(plan)}
            onEdit={() => void actions.editPlan(plan)}
            onDelete={() => void actions.deletePlan(plan)}
          />
        )}
      />
    );
  }
  if (tab === 'programs') {
    // The counts are turned into strings because the translated text takes strings; 3 sessions and
    // 12 exercises read "3 session(s) · 12 exercise(s)".
    return (
      <PageList
        testID="library-programs"
        reload={reload}
        items={library.programs}
        header={<PrimaryButton label={t.libraryNewTemplate} icon="plus" onPress={() => void actions.newProgram()} testID="library-new-program" />}
        empty={<EmptyState emoji="📋" title={t.libraryNoProgram} message={t.libraryNoProgramText} />}
        render={(program) => (
          <TemplateCard
            id={`program-${program.id}`}
            name={program.name}
            line={t.trainingHubCounts(String(program.sessionCount), String(program.exerciseCount))}
            onApply={() => void actions.applyProgram(program)}
            onEdit={() => void actions.editProgram(program)}
            onDelete={() => void actions.deleteProgram(program)}
          />
        )}
      />
    );
  }
  // The remaining tab, canned replies. Its button and its cards lead to the same sheet, with null
  // for a new reply and the reply itself for an edit. A card cuts the text after four lines; the
  // sheet gets it whole.
  return (
    <PageList
      testID="library-messages"
      reload={reload}
      items={library.messages}
      header={
        <View>
          <PrimaryButton label={t.libraryNewReply} icon="plus" onPress={() => void actions.editMessage(null)} testID="library-new-reply" />
          <Text style={[styles.hint, { color: AppColors.text3 }]}>{t.libraryHint(term.singular)}</Text>
        </View>
      }
      empty={<EmptyState emoji="💬" title={t.libraryNoReply} message={t.libraryNoReplyText} />}
      render={(reply) => (
        <AppCard testID={`reply-${reply.id}`} padding={{ vertical: 4, left: 4, right: 4 }}>
          {/* The card opens the reply; its delete button sits beside, not inside, that control. */}
          <View style={styles.replyRow}>
            <Pressable onPress={() => void actions.editMessage(reply)} accessibilityRole="button" style={styles.replyText} testID={`reply-open-${reply.id}`}>
              <Text style={[AppTheme.text('bodyLarge', { weight: 800 }), { color: AppColors.text }]}>{reply.title}</Text>
              <Text style={[AppTheme.text('body'), styles.body, { color: AppColors.text2 }]} numberOfLines={4} ellipsizeMode="tail">
                {reply.body}
              </Text>
            </Pressable>
            <IconButton
              icon="delete-outline"
              iconColor={AppColors.text2}
              onPress={() => void actions.deleteMessage(reply)}
              accessibilityLabel={t.libraryDelete}
              testID={`reply-delete-${reply.id}`}
            />
          </View>
        </AppCard>
      )}
    />
  );
}

/** One page of the library: its button, then its cards or its empty state; pulls to refresh. */
function PageList<T extends { id: number | null }>({ items, header, empty, render, reload, testID }: {
  /**
   * Items need only an id, which serves as the list's key. One without an id takes a key from its
   * position, such as "new-0", so that two of them never share the key "null".
   */
  items: readonly T[];
  header: ReactNode;
  empty: ReactNode;
  render: (item: T) => ReactNode;
  reload: Reload;
  testID: string;
}) {
  // Ties the pull gesture to the loading view's own reload, so a pull and a finished action
  // refresh the same data.
  const refreshControl = usePullToRefresh(reload);
  // The button is the list's header, not one of its items, so it is still there above the empty
  // state and a coach with nothing yet can add a first template or reply.
  return (
    <FlatList
      data={items}
      keyExtractor={(item, i) => String(item.id ?? `new-${i}`)}
      renderItem={({ item }) => <View style={styles.item}>{render(item)}</View>}
      ListHeaderComponent={<View style={styles.header}>{header}</View>}
      ListEmptyComponent={<>{empty}</>}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

/**
 * The card shared by plans and programs; it knows nothing of either and only calls back. The id,
 * such as "plan-7", is also the prefix of the test ids of its buttons.
 */
function TemplateCard({ id, name, line, onApply, onEdit, onDelete }: {
  id: string;
  name: string;
  line: string;
  onApply: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = l10n();
  const [open, setOpen] = useState(false);
  // Closes the menu before the action starts, so that it does not stay open behind the
  // confirmation or the editor that follows.
  const choose = (action: () => void) => {
    setOpen(false);
    action();
  };
  // The same button is used alone while the menu is closed and as the menu's anchor while it is
  // open, so it looks the same and keeps its place in the row.
  const more = (
    <IconButton icon="dots-vertical" iconColor={AppColors.text2} onPress={() => setOpen(true)} accessibilityLabel={t.libraryMore} testID={`${id}-menu`} />
  );
  return (
    <AppCard testID={id} padding={{ vertical: 12, left: 16, right: 4 }}>
      <View style={styles.cardRow}>
        <View style={styles.fill}>
          <Text style={[AppTheme.text('bodyLarge', { weight: 800 }), { color: AppColors.text }]}>{name}</Text>
          <Text style={[styles.line, { color: AppColors.text3 }]}>{line}</Text>
        </View>
        <Button mode="text" textColor={AppColors.energy} onPress={onApply} compact testID={`${id}-apply`}>
          {t.libraryApply}
        </Button>
        {/* Mounted only while open, so that each opening measures its anchor afresh. */}
        {open ? (
          <AppMenu visible onDismiss={() => setOpen(false)} anchor={more}>
            <Menu.Item leadingIcon="pencil" title={t.libraryEdit} onPress={() => choose(onEdit)} testID={`${id}-edit`} />
            <Menu.Item leadingIcon="delete-outline" title={t.libraryDelete} onPress={() => choose(onDelete)} testID={`${id}-delete`} />
          </AppMenu>
        ) : (
          more
        )}
      </View>
    </AppCard>
  );
}

/**
 * Writes a canned reply: "Save" sends from here, one save at a time, and closes the sheet once
 * the service took it; a failure keeps the sheet open with both texts.
 */
function MessageSheet({ reply, save, close }: {
  reply: MessageTemplate | null;
  save: (title: string, body: string) => Promise<unknown>;
  close: CloseWith<boolean>;
}) {
  const t = l10n();
  // The fields start from the reply being edited, or empty for a new one. They are only copies:
  // nothing reaches the library until the save and the reload after it.
  const [title, setTitle] = useState(reply?.title ?? '');
  const [body, setBody] = useState(reply?.body ?? '');
  const { busy, run } = useSubmission();
  const submit = () =>
    run(async () => {
      // The texts go out as typed, neither trimmed nor checked for being empty. If the save
      // throws, the next line is not reached, and that is what keeps the sheet open.
      await save(title, body);
      close(true);
    });
  // The counters use the string's length, which counts UTF-16 units, so a title made of the single
  // emoji 💬 reads "2/80".
  return (
    <View style={styles.messageSheet} testID="reply-sheet">
      <Text style={[AppTheme.display(19, { weight: 800 }), styles.sheetTitle, { color: AppColors.text }]} accessibilityRole="header">
        {reply ? t.libraryEditReply : t.libraryNewReply}
      </Text>
      <FormField
        label={t.libraryReplyTitle}
        placeholder={t.libraryReplyTitleHint}
        value={title}
        onChangeText={setTitle}
        maxLength={TITLE_MAX}
        helper={`${title.length}/${TITLE_MAX}`}
        testID="reply-title"
      />
      <FormField
        label={t.libraryReplyMessage}
        placeholder={t.libraryReplyMessageHint}
        value={body}
        onChangeText={setBody}
        maxLength={MESSAGE_MAX}
        helper={`${body.length}/${MESSAGE_MAX}`}
        multiline
        numberOfLines={4}
        autoCapitalize="sentences"
        style={styles.messageField}
        testID="reply-body"
      />
      <PrimaryButton label={t.librarySave} onPress={() => void submit()} busy={busy} testID="reply-save" />
    </View>
  );
}

/**
 * Where a text style is spread in, the font size comes after it, because the later value wins. The
 * message field grows with its text only between 96 and 190, which keeps the save button within
 * reach.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, flexGrow: 1 },
  header: { marginBottom: 12 },
  item: { marginBottom: 10 },
  hint: { ...AppTheme.text('bodySmall'), marginTop: 10, fontSize: 12.5 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  line: { ...AppTheme.text('bodySmall'), fontSize: 12.5, marginTop: 2 },
  body: { marginTop: 2 },
  replyRow: { flexDirection: 'row', alignItems: 'flex-start' },
  replyText: { flex: 1, paddingVertical: 8, paddingLeft: 12, paddingRight: 4 },
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  sheetTitle: { marginBottom: 10 },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  messageSheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 4 },
  messageField: { minHeight: 96, maxHeight: 190 },
});
