/*
 * Lets the coach read and add notes on one client. The view loads the notes through `load` and
 * hands them to the render function, while the typed text is state of the tab itself, so loading
 * again does not touch it. Adding sends the text through a submission, then clears the field and
 * reloads the view through its ref: the new note appears from the service's answer and is not put
 * into the list by hand.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { CoachNote } from '@/models/body';

/** The coach's private notes on a client, never shown to the client: a field to add one, then the list. */
function NotesTab({ id }: { id: number }) {
  const { health } = useServices();
  const view = useRef<AsyncViewHandle>(null);
  const [text, setText] = useState('');
  const submission = useSubmission();
  const term = useTerm();
  const t = l10n();

  // Memoised so that it changes with the client or the service and not at each keystroke, which
  // renders the tab again.
  const load = useCallback(() => health.notes(id), [health, id]);

  // The button shows `loading` but is not disabled, so holding back a second press while a note is
  // on its way is left to the submission.
  const add = () => {
    // Blanks alone send nothing; anything else goes as typed.
    if (text.trim() === '') return;
    // The text as it stood at the press, outer blanks included; typing on during the send does not
    // change what is sent.
    const body = text;
    void submission.run(async () => {
      // If this fails, the lines below are skipped, so the typed note stays in the field for
      // another try.
      await health.addNote(id, body);
      // The tab may have been left during the send; the note is saved, but there is no field to
      // clear and no list to reload.
      if (!submission.mounted()) return;
      setText('');
      void view.current?.reload();
    });
  };

  // The field is drawn within the loaded content, above the notes. With no notes the empty state
  // takes the place of the list alone, so a first note can still be typed.
  return (
    <AsyncView ref={view} load={load} refreshable>
      {(notes: CoachNote[]) => (
        <View style={styles.list} testID="notes-tab">
          {/* The hint is long: as a placeholder it wraps, where a field's label would be cut. */}
          <TextInput
            mode="outlined"
            placeholder={t.careNoteHint(term.singular)}
            accessibilityLabel={t.careNoteHint(term.singular)}
            placeholderTextColor={AppColors.text3}
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={3}
            style={[styles.field, { backgroundColor: AppColors.surface }]}
            outlineColor={AppColors.border}
            activeOutlineColor={AppColors.energy}
            textColor={AppColors.text}
            testID="notes-field"
          />
          <View style={styles.addRow}>
            <Button
              mode="contained"
              buttonColor={AppColors.energy}
              textColor={AppColors.energyInk}
              icon={({ color }) => <MaterialCommunityIcons name="plus" size={18} color={color} />}
              onPress={add}
              loading={submission.busy}
              testID="notes-add"
            >
              {t.careAddNote}
            </Button>
          </View>
          {notes.length === 0 ? (
            <EmptyState emoji="🔒" title={t.careNoNotes} />
          ) : (
            notes.map((note, i) => (
              <AppCard key={i} padding={14} style={styles.note}>
                <Text style={[styles.when, { color: AppColors.text3 }]}>{Fmt.dateTime(note.createdAt)}</Text>
                <Text style={[styles.body, { color: AppColors.text }]}>{note.body}</Text>
              </AppCard>
            ))
          )}
        </View>
      )}
    </AsyncView>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 32 },
  field: { minHeight: 84 },
  addRow: { alignItems: 'flex-end', marginTop: 8, marginBottom: 12 },
  note: { marginBottom: 10 },
  when: { ...interFont(400), fontSize: 12 },
  body: { ...interFont(400), marginTop: 4 },
});

/** The file's "Notes" tab, under the name the client file hosts it by. */
export { NotesTab as _NotesTab };
