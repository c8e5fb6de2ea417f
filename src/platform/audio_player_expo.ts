import type { AppSound, AudioContextSettings, AudioPlayer } from './audio_player';

type ExpoAudio = typeof import('expo-audio');
type ExpoPlayer = ReturnType<ExpoAudio['createAudioPlayer']>;

// Loaded on first use, so that building the app's services touches no audio module.
let library: Promise<ExpoAudio> | null = null;
function expoAudio(): Promise<ExpoAudio> {
  library ??= import('expo-audio');
  return library;
}

// Metro bundles the asset and hands the player its local copy.
const SOUNDS: Record<AppSound, number> = { rest_over: require('../../assets/sounds/rest_over.wav') };

/** expo-audio: one player per sound, made on its first play and kept for the next ones. */
export class ExpoAudioPlayer implements AudioPlayer {
  private readonly players = new Map<AppSound, ExpoPlayer>();

  async setAudioContext(settings: AudioContextSettings): Promise<void> {
    const audio = await expoAudio();
    await audio.setAudioModeAsync({
      interruptionMode: settings.mixWithOthers ? 'mixWithOthers' : 'doNotMix',
      playsInSilentMode: !settings.followSilentSwitch,
      shouldPlayInBackground: settings.keepAwake,
      shouldRouteThroughEarpiece: false,
    });
  }

  async play(sound: AppSound): Promise<void> {
    const audio = await expoAudio();
    let player = this.players.get(sound);
    if (!player) {
      player = audio.createAudioPlayer(SOUNDS[sound]);
      this.players.set(sound, player);
    }
    await player.seekTo(0);
    player.play();
  }
}
