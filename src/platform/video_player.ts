import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Listenable } from '@/core/listenable';

/** The pixel size of a clip's picture. */
export interface VideoSize {
  width: number;
  height: number;
}

/**
 * One opened clip, ready to play. Its fields change while it plays; listeners hear of every
 * change. Released once the page that owns it closes: nothing plays or loads after that.
 */
export interface VideoPlayback {
  readonly playing: boolean;
  /** The picture's size, null while the player does not know it. */
  readonly size: VideoSize | null;
  /** Seconds played, loaded ahead, and in all (0 while unknown). */
  readonly position: number;
  readonly buffered: number;
  readonly duration: number;
  setLoop(loop: boolean): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  release(): void;
  subscribe(listener: () => void): () => void;
}

export interface VideoSurfaceProps {
  player: VideoPlayback;
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlayerPort {
  /**
   * Opens the clip at `url`, sending `headers` with every request of it, and answers once it can
   * play; fails when it cannot be opened or prepared (network, refusal, unreadable format).
   */
  open(url: string, headers: Record<string, string>): Promise<VideoPlayback>;
  /** Draws an opened clip's picture, filling its box. */
  Surface: ComponentType<VideoSurfaceProps>;
}

/** A clip for tests: plays, pauses and seeks in memory. */
export class MemoryPlayback extends Listenable implements VideoPlayback {
  playing = false;
  loop = false;
  released = false;
  position = 0;
  buffered = 0;

  constructor(
    readonly size: VideoSize | null = { width: 240, height: 320 },
    readonly duration = 3,
  ) {
    super();
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  play(): void {
    this.playing = true;
    this.notifyListeners();
  }

  pause(): void {
    this.playing = false;
    this.notifyListeners();
  }

  seek(seconds: number): void {
    this.position = Math.max(0, Math.min(this.duration, seconds));
    this.notifyListeners();
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }
}

/** What a scripted open does: succeed, fail, or wait until `finish` is called. */
export type ScriptedOpen = 'ready' | 'fail' | 'slow';

/**
 * A player for tests: each open follows the next step of the script ("ready" once it runs
 * out) and is recorded with its URL and headers; `finish` ends the slow ones.
 */
export class MemoryVideoPlayer implements VideoPlayerPort {
  readonly script: ScriptedOpen[] = [];
  readonly opened: { url: string; headers: Record<string, string> }[] = [];
  readonly players: MemoryPlayback[] = [];
  private readonly waiting: (() => void)[] = [];

  async open(url: string, headers: Record<string, string>): Promise<VideoPlayback> {
    this.opened.push({ url, headers });
    const step = this.script.shift() ?? 'ready';
    if (step === 'fail') throw new Error('The clip cannot be opened.');
    if (step === 'slow') await new Promise<void>((resolve) => this.waiting.push(resolve));
    const player = new MemoryPlayback();
    this.players.push(player);
    return player;
  }

  /** Lets every slow open end with a ready player. */
  finish(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  Surface: ComponentType<VideoSurfaceProps> = () => null;
}
