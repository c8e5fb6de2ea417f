import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { LoadFailure } from '@/core/widgets/ui/async_view';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { l10n } from '@/l10n/app_localizations';
import { ExerciseVideo } from '@/models/body';
import type { VideoPlayback, VideoPlayerPort } from '@/platform/video_player';
import { sharedVideoPlayer } from '@/platform/video_player_device';

const BLACK = '#000000';
const WHITE = '#FFFFFF';
/** Seconds a screen reader's increment or decrement moves the clip. */
const SEEK_STEP_S = 5;

/** The clip a push of the player's page carried, or null when it was opened without one. */
export function videoOf(extra: unknown): ExerciseVideo | null {
  return extra instanceof ExerciseVideo ? extra : null;
}

export interface VideoPlayerScreenProps {
  video: ExerciseVideo;
  /** The device's player; tests hand a scripted one. */
  player?: VideoPlayerPort;
}

type Phase = { kind: 'opening' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; player: VideoPlayback };

/**
 * Plays one technique clip full screen, streamed from the service with the session's header:
 * opened after the first frame, looping; a tap pauses or plays; a bar seeks. The page owns the
 * opened clip and releases it when it closes, also one that only becomes ready afterwards.
 */
export function VideoPlayerScreen({ video, player: port = sharedVideoPlayer }: VideoPlayerScreenProps) {
  const { api } = useServices();
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<Phase>({ kind: 'opening' });
  const attempt = useRef(0);
  const closed = useRef(false);
  const held = useRef<VideoPlayback | null>(null);

  const open = useCallback(() => {
    const mine = ++attempt.current;
    setPhase({ kind: 'opening' });
    void (async () => {
      let playback: VideoPlayback;
      try {
        const url = api.absolute(video.streamPath);
        playback = await port.open(url, await api.authHeaders(url));
      } catch (error) {
        if (!closed.current && mine === attempt.current) setPhase({ kind: 'failed', error });
        return;
      }
      // Ready after the page closed (or after a newer attempt): it is nobody's, so it goes.
      if (closed.current || mine !== attempt.current) {
        playback.release();
        return;
      }
      playback.setLoop(true);
      playback.play();
      held.current = playback;
      setPhase({ kind: 'ready', player: playback });
    })();
  }, [api, port, video.streamPath]);

  useEffect(() => {
    closed.current = false;
    const frame = requestAnimationFrame(open);
    return () => {
      closed.current = true;
      cancelAnimationFrame(frame);
      held.current?.release();
      held.current = null;
    };
  }, [open]);

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="video-player-screen">
      <Appbar.Header style={{ backgroundColor: BLACK }} testID="page-bar">
        <Appbar.BackAction onPress={() => appNavigator.pop()} color={WHITE} accessibilityLabel={l10n().toolkitBack} testID="page-back" />
        <Appbar.Content title={video.title} titleStyle={[AppTheme.text('title', { weight: 800 }), { color: WHITE }]} accessibilityRole="header" />
      </Appbar.Header>
      {phase.kind === 'ready' ? (
        <Playing player={phase.player} port={port} />
      ) : (
        <View style={styles.area}>
          {phase.kind === 'opening' ? (
            <ActivityIndicator color={AppColors.energy} accessibilityLabel={l10n().loading} />
          ) : (
            // The page is black in both themes: the kit's failure sits on a card of the theme.
            <View style={[styles.failure, { backgroundColor: AppColors.bg }]} testID="video-failure">
              <LoadFailure error={phase.error} onRetry={open} />
            </View>
          )}
        </View>
      )}
      {video.notes ? (
        <View style={styles.notes}>
          <InsightTile emoji="📝" text={video.notes} />
        </View>
      ) : null}
      <View style={styles.end} />
    </View>
  );
}

/** Redraws whenever the clip reports a change (playing, position, size). */
function useFollow(player: VideoPlayback): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => player.subscribe(bump), [player]);
}

function Playing({ player, port }: { player: VideoPlayback; port: VideoPlayerPort }) {
  useFollow(player);
  const t = l10n();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const size = player.size;
  const ratio = size ? size.width / size.height : 1;
  // The picture at its own aspect ratio, as large as the area allows.
  const width = box ? Math.min(box.width, box.height * ratio) : 0;
  const height = ratio > 0 ? width / ratio : 0;
  const { Surface } = port;
  return (
    <>
      <View style={styles.area} onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout)}>
        <Pressable
            // Until the area is measured the picture takes it whole.
            style={box ? { width, height } : styles.unmeasured}
            onPress={() => (player.playing ? player.pause() : player.play())}
            accessibilityRole="button"
            accessibilityLabel={player.playing ? t.clipPause : t.clipPlay}
            testID="video-surface"
          >
            <Surface player={player} />
          </Pressable>
      </View>
      <SeekBar player={player} />
    </>
  );
}

/** The played part, the part loaded ahead and the rest; a tap or a drag moves the clip there. */
function SeekBar({ player }: { player: VideoPlayback }) {
  const t = l10n();
  const [width, setWidth] = useState(0);
  const { duration, position, buffered } = player;
  const part = (seconds: number) => (duration > 0 ? Math.max(0, Math.min(1, seconds / duration)) : 0);
  const seekAt = (e: GestureResponderEvent) => {
    if (width > 0 && duration > 0) player.seek(part((e.nativeEvent.locationX / width) * duration) * duration);
  };
  const step = (seconds: number) => player.seek(Math.max(0, Math.min(duration, position + seconds)));
  return (
    <View
      style={styles.seek}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t.clipPosition}
      accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(Math.min(position, duration)) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? SEEK_STEP_S : -SEEK_STEP_S)}
      testID="video-seek"
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${part(buffered) * 100}%`, backgroundColor: 'rgba(50, 50, 200, 0.2)' }]} />
        <View style={[styles.fill, { width: `${part(position) * 100}%`, backgroundColor: AppColors.energy }]} testID="video-played" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unmeasured: { alignSelf: 'stretch', flex: 1 },
  failure: { margin: 16, borderRadius: 20, alignSelf: 'stretch' },
  seek: { marginTop: 5, height: 24, justifyContent: 'center', paddingHorizontal: 0 },
  track: { height: 4, backgroundColor: 'rgba(200, 200, 200, 0.5)', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  notes: { margin: 16 },
  end: { height: 16 },
});
