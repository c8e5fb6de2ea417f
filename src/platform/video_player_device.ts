import { MemoryVideoPlayer, type VideoPlayerPort } from './video_player';

/** Outside a phone or a browser (Node, tests) clips open in memory. */
export const sharedVideoPlayer: VideoPlayerPort = new MemoryVideoPlayer();
