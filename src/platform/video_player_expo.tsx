import type * as ExpoVideo from 'expo-video';
import { StyleSheet } from 'react-native';

import { Listenable } from '@/core/listenable';
import type { VideoPlayback, VideoPlayerPort, VideoSize, VideoSurfaceProps } from './video_player';

// The library is loaded at first use: its native half is looked up when it loads, and screens
// that only import the player's page must load where it is absent.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoVideo = () => require('expo-video') as typeof ExpoVideo;

/** How often the position is reported while playing, in seconds. */
const TIME_UPDATE_S = 0.25;

/** A clip over expo-video's player, which sends the headers with each of its requests. */
class ExpoPlayback extends Listenable implements VideoPlayback {
  private readonly subscriptions: { remove(): void }[] = [];
  private released = false;

  constructor(readonly player: ExpoVideo.VideoPlayer) {
    super();
    player.timeUpdateEventInterval = TIME_UPDATE_S;
    const changed = () => this.notifyListeners();
    this.subscriptions.push(
      player.addListener('playingChange', changed),
      player.addListener('timeUpdate', changed),
      player.addListener('videoTrackChange', changed),
      player.addListener('sourceLoad', changed),
    );
  }

  get playing(): boolean {
    return this.player.playing;
  }

  get size(): VideoSize | null {
    const size = this.player.videoTrack?.size;
    return size && size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : null;
  }

  get position(): number {
    return this.player.currentTime;
  }

  get buffered(): number {
    return Math.max(0, this.player.bufferedPosition);
  }

  get duration(): number {
    return this.player.duration;
  }

  setLoop(loop: boolean): void {
    this.player.loop = loop;
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seek(seconds: number): void {
    this.player.currentTime = seconds;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.player.release();
  }
}

/** Waits until the player is ready to play, or fails with its error. */
function ready(player: ExpoVideo.VideoPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = (status: ExpoVideo.VideoPlayerStatus, error?: { message: string }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve();
      } else if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? 'The clip cannot be played.'));
      }
    };
    const subscription = player.addListener('statusChange', ({ status, error }) => settle(status, error));
    settle(player.status);
  });
}

function ExpoSurface({ player, style }: VideoSurfaceProps) {
  const { VideoView } = expoVideo();
  return <VideoView player={(player as ExpoPlayback).player} nativeControls={false} contentFit="contain" style={[StyleSheet.absoluteFill, style]} />;
}

/** The phone's video player (expo-video). */
export class ExpoVideoPlayer implements VideoPlayerPort {
  async open(url: string, headers: Record<string, string>): Promise<VideoPlayback> {
    const player = expoVideo().createVideoPlayer({ uri: url, headers });
    try {
      await ready(player);
    } catch (error) {
      player.release();
      throw error;
    }
    return new ExpoPlayback(player);
  }

  Surface = ExpoSurface;
}
