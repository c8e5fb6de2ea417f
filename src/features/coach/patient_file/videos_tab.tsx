/*
 * Lists a client's exercise clips and lets the coach add one by filming it or taking it from the
 * gallery. A press in the film card runs a single sequence: pick the video, choose an exercise,
 * upload, reload the list. `running` guards that whole sequence, while `progress` covers just the
 * upload and switches the card between its buttons and the bar. Both live in the tab and not in
 * the card, so they outlast a redraw of the card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { ExerciseVideo } from '@/models/body';
import type { ImagePicker, ImageSource } from '@/platform/image_picker';
import { sharedImagePicker } from '@/platform/image_picker_device';
import { showExercisePicker } from '@/features/shared/exercise_picker_sheet';
import { VideoTile } from '@/features/shared/video_tile';

export interface VideosTabProps {
  /** The client's user id. */
  id: number;
  /** The device's camera and gallery; tests hand a scripted one. */
  imagePicker?: ImagePicker;
  /**
   * The clock, read only to date the title of a clip sent without an exercise; it can be replaced
   * to get a fixed date.
   */
  now?: () => Date;
}

/**
 * The client's technique videos: film one or pick it from the gallery, tag it with an exercise
 * and send it with a progress bar; then the list of clips, each opening the player.
 */
function VideosTab({ id, imagePicker = sharedImagePicker, now = () => new Date() }: VideosTabProps) {
  const { health } = useServices();
  const mounted = useMounted();
  const view = useRef<AsyncViewHandle>(null);
  // The part sent, 0 to 1, while an upload runs; null otherwise.
  const [progress, setProgress] = useState<number | null>(null);
  // Set from the first tap to the end of the upload, so that a second tap starts nothing.
  const running = useRef(false);

  const load = useCallback(() => health.videos({ patientId: id }), [health, id]);

  const record = async (source: ImageSource) => {
    // A ref changes at once, whereas state would still hold its old value for a second tap
    // arriving before the next render.
    if (running.current) return;
    running.current = true;
    try {
      let path: string | null;
      try {
        // Has its own `try`, so a failure of the camera or gallery is reported and ends the
        // sequence before any exercise is asked for.
        path = await imagePicker.pickVideo(source);
      } catch (error) {
        if (mounted()) showError(error);
        return;
      }
      // No path means no video was picked, which is not an error, so nothing is shown.
      if (!path || !mounted()) return;
      // Closing this picker without a choice does not cancel the clip: it is sent with a null
      // exercise id and a dated default title.
      const exercise = await showExercisePicker();
      if (!mounted()) return;
      const title = exercise ? exercise.name : l10n().clipDefaultTitle(Fmt.dayMonth(now()));
      // Zero, not null, is what replaces the buttons with an empty bar before the first progress
      // report arrives.
      setProgress(0);
      try {
        await health.uploadVideo(id, title, exercise ? exercise.id : null, path, (fraction) => {
          // Clamped because the value becomes a width and a percentage: 1.04 is shown as 100 %,
          // and a negative fraction as 0 %.
          if (mounted()) setProgress(Math.max(0, Math.min(1, fraction)));
        });
        if (mounted()) showSuccess(l10n().clipSaved);
        // Not awaited, so the bar makes way for the buttons without waiting for the list. Once the
        // tab has gone the handle is null and nothing is called.
        void view.current?.reload();
      } catch (error) {
        if (mounted()) showError(error);
      } finally {
        // Runs after success and failure alike, so the buttons come back and the coach can try
        // again.
        if (mounted()) setProgress(null);
      }
    } finally {
      // Reached from every exit above, including the early returns. Without it, one cancelled pick
      // would leave both buttons dead until the tab is mounted again.
      running.current = false;
    }
  };

  // The index in each tile's key keeps two clips with the same stream path apart.
  return (
    <AsyncView ref={view} load={load} refreshable>
      {(videos: ExerciseVideo[]) => (
        <View style={styles.list} testID="videos-tab">
          <FilmCard progress={progress} onRecord={(source) => void record(source)} />
          {videos.length === 0 ? (
            <EmptyState emoji="🎬" title={l10n().clipNone} />
          ) : (
            videos.map((video, i) => <VideoTile key={`${video.streamPath}-${i}`} video={video} />)
          )}
        </View>
      )}
    </AsyncView>
  );
}

/**
 * Null progress shows the two buttons and any number shows the bar, so 0 must not be treated as
 * "no upload".
 */
function FilmCard({ progress, onRecord }: { progress: number | null; onRecord: (source: ImageSource) => void }) {
  const t = l10n();
  const term = useTerm();
  // The texts round while the bar does not: a progress of 0.426 reads as 43 but fills 42.6 % of
  // the width.
  return (
    <AppCard tone="energy" padding={18} style={styles.card}>
      <Text style={[AppTheme.display(18), { color: AppColors.text }]}>{t.clipFilm(term.singular)}</Text>
      <Text style={[styles.line, { color: AppColors.text2 }]}>{t.clipFilmLine}</Text>
      {progress === null ? (
        <View style={styles.buttons}>
          <Button
            mode="contained"
            style={styles.button}
            buttonColor={AppColors.energy}
            textColor={AppColors.energyInk}
            icon={({ color }) => <MaterialCommunityIcons name="video-outline" size={18} color={color} />}
            onPress={() => onRecord('camera')}
            testID="videos-record"
          >
            {t.clipRecord}
          </Button>
          <Button
            mode="outlined"
            style={[styles.button, { borderColor: AppColors.borderStrong }]}
            textColor={AppColors.text}
            icon={({ color }) => <MaterialCommunityIcons name="video-box" size={18} color={color} />}
            onPress={() => onRecord('gallery')}
            testID="videos-gallery"
          >
            {t.clipGallery}
          </Button>
        </View>
      ) : (
        <View style={styles.progress} testID="videos-progress">
          <View
            style={[styles.bar, { backgroundColor: AppColors.surface3 }]}
            accessibilityRole="progressbar"
            accessibilityLabel={t.clipUploading(String(Math.round(progress * 100)))}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          >
            <View style={[styles.barFill, { width: `${progress * 100}%`, backgroundColor: AppColors.energy }]} testID="videos-progress-fill" />
          </View>
          <Text style={[styles.percent, { color: AppColors.text2 }]}>{t.clipUploading(String(Math.round(progress * 100)))}</Text>
        </View>
      )}
    </AppCard>
  );
}

/**
 * `overflow: 'hidden'` cuts the fill to the rounded ends of the track, which shows most when the
 * fill is very short.
 */
const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 32 },
  card: { marginBottom: 12 },
  line: { ...interFont(400), marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1 },
  progress: { marginTop: 14 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
  percent: { ...interFont(600), textAlign: 'center', marginTop: 8 },
});

/** The file's "Videos" tab, under the name the client file hosts it by. */
export { VideosTab as _VideosTab };
