/*
 * Loads the user's testimonial into a form once it is mounted, and writes the form back with
 * `save` or clears it with `remove`. `mine` holds what the service last answered and decides
 * between the "send" and "update" looks, while rating, text and title are separate state that the
 * user edits. Both writes go through one shared `submission`, whose `busy` disables both buttons.
 * After each wait the code checks that the page is still there before it touches state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Icon } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showDialog } from '@/core/widgets/host/overlay_store';
import { FormField } from '@/core/widgets/ui/form_field';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { Spinner } from '@/core/widgets/ui/spinner';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { Testimonial } from '@/models/content';
import { STAR_GOLD } from './testimonial_card';

/**
 * Both limits cap typing through `maxLength` and appear in the counters. `save` does not check
 * them again.
 */
export const CONTENT_MAX = 600;
export const TITLE_MAX = 80;

/** The colour of a review state's pill: approved in success, rejected in danger, else warning. */
export function statusColor(status: string | null): string {
  if (status === 'approved') return AppColors.success;
  if (status === 'rejected') return AppColors.danger;
  // Null and any status without a case above end here, "pending" among them.
  return AppColors.warning;
}

/**
 * The signed-in user's own testimonial (route "/testimonial"): writing, editing or deleting it.
 * One write runs at a time: a save and a delete never overlap, so the page never shows a state
 * the service does not hold.
 */
export function MyTestimonialScreen() {
  const { content: repository } = useServices();
  const mounted = useMounted();
  // One object for both writes: `busy` disables the buttons in the render, and `running()` answers
  // at the moment it is called.
  const submission = useSubmission();
  // Starts true, so the form is not shown before the load ends and the answer cannot overwrite
  // something already typed.
  const [loading, setLoading] = useState(true);
  // Null means no testimonial is known: the button then offers to send, and the pill and the
  // delete button are left out. Typing never changes it.
  const [mine, setMine] = useState<Testimonial | null>(null);
  const [rating, setRating] = useState(5);
  const [content, setContent] = useState('');
  const [title, setTitle] = useState('');
  // Which write runs, for the spinner of its own button; both buttons wait while either runs.
  const [saving, setSaving] = useState(false);
  const t = l10n();

  useEffect(() => {
    // Belongs to one run of the effect. If the page closes or the repository changes, the cleanup
    // sets it and a late answer to the old request is dropped; `mounted` alone would not notice a
    // changed repository.
    let cancelled = false;
    void (async () => {
      try {
        const found = await repository.myTestimonial();
        if (cancelled) return;
        // Without a testimonial the starting values stay: 5 stars and two empty texts.
        if (found) {
          setMine(found);
          setRating(found.rating);
          setContent(found.content);
          // The field needs a string, so a missing title becomes an empty one; `save` turns it
          // back into null.
          setTitle(found.authorTitle ?? '');
        }
      } catch (error) {
        if (!cancelled) showError(error);
      } finally {
        // `finally` also runs after the early return above, so the flag has to be checked again
        // here. A failed load ends the spinner too and leaves the form usable.
        if (!cancelled) setLoading(false);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [repository]);

  const save = () =>
    submission.run(async () => {
      setSaving(true);
      try {
        // Only the values sent are trimmed; the fields keep what was typed. A title of "  Runner ·
        // Metz " is sent as "Runner · Metz", and one of three spaces becomes "" and so null.
        const trimmedTitle = title.trim();
        const saved = await repository.saveMyTestimonial(content.trim(), rating, trimmedTitle === '' ? null : trimmedTitle);
        // If the user left during the save, the write itself stands, but no state is set and no
        // thanks are shown.
        if (!mounted()) return;
        // From here on the page counts as editing: the label becomes "update", and the delete
        // button appears.
        setMine(saved);
        showSuccess(t.testimonialThanks);
      } finally {
        // In `finally`, so a refused save also stops the spinner. There is no catch here: the
        // error goes on to `submission.run`, and `mine` and the fields stay as they were.
        if (mounted()) setSaving(false);
      }
    });

  const remove = useCallback(async () => {
    // Keeps the question from opening while a save or another deletion runs.
    if (submission.running()) return;
    // The promise settles with the value given to `close`. The texts call `l10n()` afresh, because
    // `t` would be the one from the render in which this callback was made.
    const yes = await showDialog<boolean>((close) => (
      <>
        <Dialog.Title>{l10n().testimonialDeleteAsk}</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={() => close(false)} textColor={AppColors.text2} testID="testimonial-delete-cancel">
            {l10n().testimonialCancel}
          </Button>
          <Button onPress={() => close(true)} textColor={AppColors.danger} testID="testimonial-delete-confirm">
            {l10n().testimonialDeleteYes}
          </Button>
        </Dialog.Actions>
      </>
    ));
    // Only an explicit true deletes; any other result, such as false from the cancel button, ends
    // here. The dialog can stay open for a while, so the page may also be gone by now.
    if (yes !== true || !mounted()) return;
    await submission.run(async () => {
      await repository.deleteMyTestimonial();
      if (!mounted()) return;
      showSuccess(l10n().testimonialDeleted);
      // Reached only when the deletion succeeded, since an error leaves the task at the `await`.
      // Clearing `mine` and giving the fields their starting values makes the page look as it does
      // for a user without a testimonial.
      setMine(null);
      setContent('');
      setTitle('');
      setRating(5);
    });
  }, [submission, mounted, repository]);

  // The back button is offered only if there is a page to go back to.
  return (
    <ScreenPage title={t.testimonialLeaveReview} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body={loading ? 'fixed' : 'scroll'} testID="my-testimonial-screen">
      {loading ? (
        <View style={styles.centred}>
          <Spinner color={AppColors.energy} />
        </View>
      ) : (
        <View>
          <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.testimonialIntro}</Text>
          {mine?.statusLabel ? (
            <View style={styles.status} testID="testimonial-status">
              <Pill label={mine.statusLabel} color={statusColor(mine.status)} />
              <Text style={[styles.note, { color: AppColors.text3 }]}>{t.testimonialEditNote}</Text>
            </View>
          ) : null}
          <Text style={[styles.ratingLabel, { color: AppColors.text }]}>{t.testimonialYourRating}</Text>
          <StarPicker rating={rating} onPick={setRating} />
          <View style={styles.field}>
            <FormField
              label={t.testimonialText}
              placeholder={t.testimonialTextHint}
              value={content}
              onChangeText={setContent}
              maxLength={CONTENT_MAX}
              multiline
              style={styles.multiline}
              testID="testimonial-content"
            />
            <Counter length={content.length} max={CONTENT_MAX} testID="testimonial-content-count" />
          </View>
          <View style={styles.aboutField}>
            <FormField label={t.testimonialAbout} value={title} onChangeText={setTitle} maxLength={TITLE_MAX} testID="testimonial-title" />
            <View style={styles.below}>
              <Text style={[styles.help, { color: AppColors.text3 }]} numberOfLines={2}>
                {t.testimonialAboutHelp}
              </Text>
              <Counter length={title.length} max={TITLE_MAX} testID="testimonial-title-count" />
            </View>
          </View>
          <View style={styles.send}>
            <PrimaryButton
              label={mine ? t.testimonialUpdate : t.testimonialSend}
              onPress={() => void save()}
              busy={saving}
              disabled={submission.busy}
              testID="testimonial-save"
            />
          </View>
          {mine ? (
            <Button
              mode="text"
              icon="delete-outline"
              textColor={AppColors.danger}
              onPress={() => void remove()}
              disabled={submission.busy}
              style={styles.delete}
              testID="testimonial-delete"
            >
              {t.testimonialDelete}
            </Button>
          ) : null}
        </View>
      )}
    </ScreenPage>
  );
}

/** Five star buttons; each is named by its count and says whether it is the rating chosen. */
function StarPicker({ rating, onPick }: { rating: number; onPick: (rating: number) => void }) {
  // With a rating of 3, stars 1 to 3 are drawn filled, but only star 3 reports `selected`. The
  // picker keeps no state: a press hands its number to the page, which passes the new rating back
  // in.
  const t = l10n();
  return (
    <View style={styles.picker} testID="testimonial-stars">
      {[1, 2, 3, 4, 5].map((i) => (
        <Pressable
          key={i}
          onPress={() => onPick(i)}
          accessibilityRole="button"
          accessibilityLabel={t.testimonialStars(i)}
          accessibilityState={{ selected: i === rating }}
          hitSlop={4}
          testID={`testimonial-star-${i}`}
        >
          <Icon source={i <= rating ? 'star' : 'star-outline'} size={34} color={i <= rating ? STAR_GOLD : AppColors.text3} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shows the length of the text as typed, including outer spaces that are trimmed on saving. The
 * length counts UTF-16 units, so an emoji such as 🙏 adds 2. The result is a single string,
 * "60/600" for a text of 60.
 */
function Counter({ length, max, testID }: { length: number; max: number; testID: string }) {
  return (
    <Text style={[styles.counter, { color: AppColors.text3 }]} testID={testID}>
      {`${length}/${max}`}
    </Text>
  );
}

/**
 * Built once when the module loads, so no colours are kept here; the components read them from
 * `AppColors` on each render.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  status: { marginTop: 12 },
  note: { ...AppTheme.text('bodySmall'), marginTop: 6 },
  ratingLabel: { ...AppTheme.text('body', { weight: 700 }), marginTop: 24 },
  picker: { flexDirection: 'row', marginTop: 8, gap: 4 },
  field: { marginTop: 16 },
  multiline: { minHeight: 120, maxHeight: 240 },
  aboutField: { marginTop: 8 },
  below: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 4, marginTop: 4 },
  help: { ...AppTheme.text('bodySmall'), flex: 1 },
  counter: { ...AppTheme.text('bodySmall'), textAlign: 'right', alignSelf: 'flex-end', paddingHorizontal: 4, marginTop: 4 },
  send: { marginTop: 24 },
  delete: { marginTop: 8, alignSelf: 'center' },
});
