// A .tsx file like its browser twin: the bundler looks every .ts up before any .tsx, so a .ts here
// would shadow the browser adapter.
import { MemoryVideoPlayer, type VideoPlayerPort } from './video_player';

/** Outside a phone or a browser (Node, tests) clips open in memory. */
export const sharedVideoPlayer: VideoPlayerPort = new MemoryVideoPlayer();
