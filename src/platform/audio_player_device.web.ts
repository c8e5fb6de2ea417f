import type { AudioPlayer } from './audio_player';
import { ExpoAudioPlayer } from './audio_player_expo';

/** The browser plays the app's sounds through expo-audio's web player. */
export function createAudioPlayer(): AudioPlayer {
  return new ExpoAudioPlayer();
}
