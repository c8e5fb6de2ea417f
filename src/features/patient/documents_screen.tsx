/*
 * Lists a patient's documents with one share switch per coach, and lets the patient add, share and
 * delete them. The screen component owns the three actions; the components below it only draw data
 * and report presses through callbacks or a close function. Adding runs through a source sheet, a
 * picker and a details sheet before anything is uploaded, and deleting waits for a dialog. The
 * loaded data is never edited in place: after a successful change the list is fetched again, and
 * the new answer redraws cards and switches. Since each action awaits, the code checks that the
 * screen is still mounted before it shows a message or sets state.
 */
import { format as formatDate } from 'date-fns/format';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, FAB, IconButton, List, Switch } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { dateLocaleFor, Fmt } from '@/core/utils/format';
import { showDialog, showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { CheckMark } from '@/core/widgets/ui/check_mark';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { Spinner } from '@/core/widgets/ui/spinner';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { DocumentTile, kilobytes } from '@/features/shared/bilan_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { DocumentCoach, DocumentShareState, PatientDocument, PatientDocuments } from '@/models/patient_document';
import type { FilePicker } from '@/platform/file_picker';
import { sharedFilePicker } from '@/platform/file_picker_device';
import type { ImagePicker } from '@/platform/image_picker';
import { sharedImagePicker } from '@/platform/image_picker_device';

/** The longest side a document's photo keeps. */
const DOCUMENT_PHOTO_MAX_SIDE = 2000;

/**
 * 'camera' and 'gallery' go to the image picker unchanged, while 'pdf' takes the file picker. The
 * values also end the test ids of the source rows.
 */
type Source = 'camera' | 'gallery' | 'pdf';

/**
 * What the details sheet closes with when "Add" is pressed; a dismissed sheet yields no Details
 * and ends the flow.
 */
interface Details {
  /**
   * Relation ids, not coach ids, in the order they were ticked; empty when the document is shared
   * with nobody.
   */
  shareWith: number[];
  /**
   * Already trimmed by the sheet, and an empty string when the patient typed nothing or only
   * spaces.
   */
  title: string;
}

export interface DocumentsScreenProps {
  /** The system's file chooser by default. */
  filePicker?: FilePicker;
  /** The camera and gallery by default. */
  imagePicker?: ImagePicker;
  /** The clock that names photos. */
  now?: () => Date;
}

/** "photo-yyyy-MM-dd-HHmm.jpg" at the local time `at`. */
export function photoName(at: Date): string {
  // Case matters in the pattern: MM is the month, mm the minutes and HH the 24-hour clock. 5 March
  // 2025 at 09:07:59 gives photo-2025-03-05-0907.jpg.
  return `photo-${formatDate(at, 'yyyy-MM-dd-HHmm')}.jpg`;
}

/**
 * The patient's private documents (route "/p/coaches/documents"): reports, prescriptions and
 * photos, each attached or not to the next review of each coach. Every change reloads the list;
 * a share switch shows the stored state only.
 */
export function DocumentsScreen({ filePicker = sharedFilePicker, imagePicker = sharedImagePicker, now = () => new Date() }: DocumentsScreenProps) {
  const { bilans } = useServices();
  const t = l10n();
  // Handle used by the three actions to reload the list; it is null while no AsyncView is mounted,
  // hence the optional calls.
  const view = useRef<AsyncViewHandle>(null);
  const mounted = useMounted();
  // True only while an upload runs, not while a sheet or picker is open; it drives the button's
  // spinner and disabled state.
  const [busy, setBusy] = useState(false);
  // The coaches of the latest successful load, kept for the details sheet, which opens outside the
  // AsyncView's render function. A ref is enough because nothing on the screen itself draws them.
  const coaches = useRef<DocumentCoach[]>([]);
  // Covers the whole add flow, from the source sheet to the end of the upload. A ref changes at
  // once, so a second press is stopped even before a re-render, which state could not promise.
  const adding = useRef(false);

  // Keeps the same identity while bilans stays the same, so a re-render caused by busy hands
  // AsyncView an unchanged function. If the request rejects, the earlier coaches stay in place.
  const load = useCallback(async () => {
    const documents = await bilans.documents();
    coaches.current = documents.coaches;
    return documents;
  }, [bilans]);

  // Each step may end the flow early by returning; the outer finally then releases the guard, so
  // the button works again after a cancelled sheet or picker.
  const add = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      const source = await showSheet<Source>((close) => <SourceSheet close={close} />);
      if (!source) return;
      // Both stay null when the PDF picker is cancelled. For a photo the name is always set, so
      // the missing path alone shows the cancellation.
      let path: string | null = null;
      let name: string | null = null;
      if (source === 'pdf') {
        const file = await filePicker.pickPdf();
        path = file?.uri ?? null;
        name = file?.name ?? null;
      } else {
        path = await imagePicker.pick(source, { maxSide: DOCUMENT_PHOTO_MAX_SIDE });
        // The clock is read after the picker returns, so the name carries the time the photo was
        // handed over, not when the button was pressed.
        name = photoName(now());
      }
      // The picker can stay open for long, and the screen may be gone by the time it answers; no
      // details sheet should open then.
      if (!path || !name || !mounted()) return;
      // A const copy, because TypeScript drops the null check on a reassigned let inside the
      // closure below.
      const fileName = name;
      const details = await showSheet<Details>((close) => <DetailsSheet fileName={fileName} coaches={coaches.current} close={close} />, {
        liftWithKeyboard: true,
      });
      if (!details || !mounted()) return;
      // Set only now, once there is something to send; until here the adding ref alone blocks a
      // second run.
      setBusy(true);
      try {
        await bilans.upload(path, fileName, details.shareWith, details.title);
        // Calls l10n() again instead of using t, which was taken in the render that created this
        // callback, before the sheets and the upload.
        if (mounted()) showSuccess(l10n().reviewDocsAdded);
        // Not awaited, so the button becomes usable as soon as the upload ends, without waiting
        // for the fresh list.
        void view.current?.reload();
      } catch (error) {
        // Handles a failed upload here, so it does not reach the outer catch, which is left with
        // errors from the sheets and pickers.
        if (mounted()) showError(error);
      } finally {
        if (mounted()) setBusy(false);
      }
    } catch (error) {
      if (mounted()) showError(error);
    } finally {
      // Needs no mounted check, since writing a ref triggers no render.
      adding.current = false;
    }
  };

  // The last argument is the value the patient asks for, not the present one. Nothing is set
  // locally: the switch follows state.shared, which changes only when the reload brings the new
  // answer. After a failure it therefore stays where it was.
  const share = async (doc: PatientDocument, state: DocumentShareState, shared: boolean) => {
    try {
      await bilans.share(doc.id, state.relationId, shared);
      // The change is stored by now; only the message and the reload are dropped when the screen
      // has gone.
      if (!mounted()) return;
      showSuccess(shared ? l10n().reviewDocsAttached(state.coach) : l10n().reviewDocsRemoved(state.coach));
      void view.current?.reload();
    } catch (error) {
      if (mounted()) showError(error);
    }
  };

  // Asks first, then deletes. The card disappears through the reload, without a success message.
  const remove = async (doc: PatientDocument) => {
    const answer = await showDialog<boolean>((close) => <DeleteDialog close={close} />);
    // Comparing with true treats a dismissed dialog like Cancel, which answers false.
    if (answer !== true || !mounted()) return;
    try {
      await bilans.delete(doc.id);
      void view.current?.reload();
    } catch (error) {
      if (mounted()) showError(error);
    }
  };

  // The back action exists only when there is a screen to return to. The add button sits beside
  // the page rather than inside it, so it stays put while the list scrolls.
  return (
    <View style={styles.page}>
      <ScreenPage
        title={t.reviewDocumentsAction}
        onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined}
        body="fixed"
        testID="documents-screen"
      >
        <AsyncView ref={view} load={load} refreshable>
          {(documents: PatientDocuments) => (
            <DocumentsContent documents={documents} onShare={(d, s, v) => void share(d, s, v)} onDelete={(d) => void remove(d)} />
          )}
        </AsyncView>
      </ScreenPage>
      <FAB
        icon={busy ? () => <Spinner size={20} color={AppColors.energyInk} /> : 'plus'}
        label={t.reviewDocsAdd}
        style={[styles.fab, { backgroundColor: AppColors.energy }]}
        color={AppColors.energyInk}
        disabled={busy}
        onPress={() => void add()}
        accessibilityState={{ disabled: busy, busy }}
        testID="documents-add"
      />
    </View>
  );
}

/**
 * Draws the loaded list and holds no state. The empty message takes the place of the cards when
 * there are no items, while the intro text shows in both cases.
 */
function DocumentsContent({
  documents,
  onShare,
  onDelete,
}: {
  documents: PatientDocuments;
  /**
   * Receives the switch's new value along with the share it belongs to, since one document has a
   * share per coach.
   */
  onShare: (doc: PatientDocument, state: DocumentShareState, shared: boolean) => void;
  onDelete: (doc: PatientDocument) => void;
}) {
  const t = l10n();
  // The subtitle joins file name, size and creation date, for example "blood.pdf · 180 KB · 5 Mar
  // 2025", with month names in the locale of the current language.
  return (
    <View style={[PAGE_PADDING, styles.content]}>
      <Text style={[styles.intro, { color: AppColors.text2 }]}>{t.reviewDocsIntro}</Text>
      {documents.items.length === 0 ? <EmptyState emoji="📎" title={t.reviewDocsEmptyTitle} message={t.reviewDocsEmptyMessage} /> : null}
      {documents.items.map((doc) => (
        <View key={doc.id} style={styles.cardGap}>
          <AppCard padding={14} testID={`document-card-${doc.id}`}>
            <DocumentTile
              id={doc.id}
              title={doc.title}
              isImage={doc.isImage}
              subtitle={`${doc.name} · ${kilobytes(doc.size)} ${t.reviewKb} · ${formatDate(doc.createdAt, 'd MMM yyyy', { locale: dateLocaleFor(Fmt.lang) })}`}
              trailing={
                <IconButton
                  icon="delete-outline"
                  iconColor={AppColors.text3}
                  onPress={() => onDelete(doc)}
                  accessibilityLabel={t.reviewDocsDelete}
                  testID={`document-delete-${doc.id}`}
                />
              }
            />
            {doc.shares.map((state) => (
              <ShareRow key={state.relationId} doc={doc} state={state} onShare={onShare} />
            ))}
          </AppCard>
        </View>
      ))}
    </View>
  );
}

/**
 * One coach's line under a document: the name, the state in words and the switch.
 */
function ShareRow({
  doc,
  state,
  onShare,
}: {
  doc: PatientDocument;
  state: DocumentShareState;
  onShare: (doc: PatientDocument, state: DocumentShareState, shared: boolean) => void;
}) {
  const t = l10n();
  // The order of the cases matters. A document already in a review shows as included even if its
  // switch is off, so inBilan is tested first; shared then separates "attached to the next" from
  // "not shared".
  const [text, color] = state.inBilan
    ? [t.reviewDocsIncluded(state.inBilan), AppColors.success]
    : state.shared
      ? [t.reviewDocsAttachedNext, AppColors.energy]
      : [t.reviewDocsNotShared, AppColors.text3];
  // The switch is controlled by the stored state, so flipping it only reports the wish and it does
  // not hold the new position by itself.
  return (
    <View style={styles.shareRow} testID={`share-${doc.id}-${state.relationId}`}>
      <View style={styles.shareText}>
        <Text style={[styles.shareCoach, { color: AppColors.text }]}>{state.coach}</Text>
        <Text style={[styles.shareState, { color }]}>{text}</Text>
      </View>
      <Switch
        value={state.shared}
        onValueChange={(value) => onShare(doc, state, value)}
        color={AppColors.energy}
        accessibilityLabel={state.coach}
        testID={`share-switch-${doc.id}-${state.relationId}`}
      />
    </View>
  );
}

/**
 * Closes with the chosen source and starts no picker itself; the add flow does that once the sheet
 * has answered.
 */
function SourceSheet({ close }: { close: CloseWith<Source> }) {
  const t = l10n();
  // Builds one row; the source serves both as the sheet's answer and as the end of the test id.
  const row = (source: Source, title: string, icon: string) => (
    <List.Item
      title={title}
      titleStyle={{ color: AppColors.text }}
      left={(props) => <List.Icon {...props} icon={icon} color={AppColors.text2} />}
      onPress={() => close(source)}
      accessibilityRole="button"
      testID={`documents-source-${source}`}
    />
  );
  return (
    <View style={styles.sheet} testID="documents-source-sheet">
      {row('camera', t.reviewDocsCamera, 'camera-outline')}
      {row('gallery', t.reviewDocsGallery, 'image-outline')}
      {row('pdf', t.reviewDocsPdf, 'file-pdf-box')}
    </View>
  );
}

/**
 * Collects an optional title and the coaches to share with. Its state lives only as long as the
 * sheet, so each opening starts blank, and nothing is sent from here.
 */
function DetailsSheet({ fileName, coaches, close }: { fileName: string; coaches: readonly DocumentCoach[]; close: CloseWith<Details> }) {
  const t = l10n();
  const [title, setTitle] = useState('');
  // In the order they were ticked.
  const [chosen, setChosen] = useState<number[]>([]);
  // Adds an absent id at the end and removes a present one. With [3, 7] chosen, pressing 3 leaves
  // [7], and pressing it again gives [7, 3]. Working from the current value keeps quick presses
  // from overwriting each other.
  const toggle = (relationId: number) =>
    setChosen((current) => (current.includes(relationId) ? current.filter((id) => id !== relationId) : [...current, relationId]));
  // Without coaches the heading and checkboxes are left out, and "Add" still works, closing with
  // an empty share list. A blank title does not block it either.
  return (
    <View style={styles.sheet} testID="documents-details-sheet">
      <Text style={[styles.fileName, { color: AppColors.text3 }]}>{fileName}</Text>
      <FormField
        label={t.reviewDocsTitleField}
        placeholder={t.reviewDocsTitleHint}
        value={title}
        onChangeText={setTitle}
        autoFocus
        testID="documents-title"
      />
      {coaches.length > 0 ? (
        <>
          <Text style={[styles.attachHeading, { color: AppColors.text }]}>{t.reviewDocsAttachTo}</Text>
          {coaches.map((coach) => (
            <Pressable
              key={coach.relationId}
              style={styles.coachRow}
              onPress={() => toggle(coach.relationId)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen.includes(coach.relationId) }}
              accessibilityLabel={coach.name}
              testID={`documents-coach-${coach.relationId}`}
            >
              <CheckMark checked={chosen.includes(coach.relationId)} color={AppColors.energy} />
              <Text style={[styles.coachName, { color: AppColors.text }]}>{coach.name}</Text>
            </Pressable>
          ))}
        </>
      ) : null}
      <View style={styles.sheetButton}>
        <PrimaryButton label={t.reviewDocsAdd} onPress={() => close({ shareWith: chosen, title: title.trim() })} testID="documents-details-add" />
      </View>
    </View>
  );
}

/**
 * Only answers true or false; the deletion itself happens in the caller after the dialog has
 * closed.
 */
function DeleteDialog({ close }: { close: CloseWith<boolean> }) {
  const t = l10n();
  return (
    <>
      <Dialog.Title>{t.reviewDocsDeleteTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={{ color: AppColors.text2 }}>{t.reviewDocsDeleteText}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="documents-delete-cancel">
          {t.reviewDocsCancel}
        </Button>
        <Button onPress={() => close(true)} textColor={AppColors.danger} testID="documents-delete-confirm">
          {t.reviewDocsDelete}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The content's bottom padding of 96 belongs with the add button's offset of 24: it leaves 72 for
 * the button's height and a gap, so the last card can scroll clear of it. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 96 },
  intro: { fontSize: 13, ...interFont(500), marginBottom: 16 },
  cardGap: { marginBottom: 12 },
  shareRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  shareText: { flex: 1 },
  shareCoach: { fontSize: 14, ...interFont(600) },
  shareState: { fontSize: 12, ...interFont(500) },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  fileName: { fontSize: 12, ...interFont(500), marginBottom: 8 },
  attachHeading: { fontSize: 14, ...interFont(700), marginTop: 16, marginBottom: 4 },
  sheetButton: { marginTop: 16 },
  coachRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  coachName: { fontSize: 14, ...interFont(500) },
});
