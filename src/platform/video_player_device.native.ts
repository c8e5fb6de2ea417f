import type { VideoPlayerPort } from './video_player';
import { ExpoVideoPlayer } from './video_player_expo';

/** The phone plays clips with expo-video, which sends the session's header itself. */
export const sharedVideoPlayer: VideoPlayerPort = new ExpoVideoPlayer();
