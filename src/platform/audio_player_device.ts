import { MemoryAudioPlayer, type AudioPlayer } from './audio_player';

/** Outside a phone or a browser (Node, tests) sounds are only recorded. */
export function createAudioPlayer(): AudioPlayer {
  return new MemoryAudioPlayer();
}
