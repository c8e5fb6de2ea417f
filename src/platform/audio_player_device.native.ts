import type { AudioPlayer } from './audio_player';
import { ExpoAudioPlayer } from './audio_player_expo';

/** A player of the app's sounds on the phone. */
export function createAudioPlayer(): AudioPlayer {
  return new ExpoAudioPlayer();
}
