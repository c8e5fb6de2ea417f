import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Listenable } from '@/core/listenable';
import type { VideoPlayback, VideoPlayerPort, VideoSize, VideoSurfaceProps } from './video_player';

const EVENTS = ['play', 'playing', 'pause', 'timeupdate', 'progress', 'loadedmetadata', 'durationchange', 'seeked'] as const;

/** A clip in a <video> element, its source a blob: URL of the fetched bytes (revoked on release). */
class ElementPlayback extends Listenable implements VideoPlayback {
  private released = false;
  private readonly changed = () => this.notifyListeners();

  constructor(
    readonly element: HTMLVideoElement,
    private readonly objectUrl: string | null,
  ) {
    super();
    for (const name of EVENTS) element.addEventListener(name, this.changed);
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get size(): VideoSize | null {
    const { videoWidth: width, videoHeight: height } = this.element;
    return width > 0 && height > 0 ? { width, height } : null;
  }

  get position(): number {
    return this.element.currentTime;
  }

  get buffered(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
  }

  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? d : 0;
  }

  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  play(): void {
    // A browser that refuses to start without a gesture leaves the clip paused, ready for a tap.
    this.element.play().catch(this.changed);
  }

  pause(): void {
    this.element.pause();
  }

  seek(seconds: number): void {
    this.element.currentTime = seconds;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const name of EVENTS) this.element.removeEventListener(name, this.changed);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }
}

/** Resolves once the element can play its source, fails when it cannot read it. */
function prepared(element: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (ok: boolean) => {
      element.removeEventListener('canplay', onReady);
      element.removeEventListener('error', onError);
      if (ok) resolve();
      else reject(new Error('The clip cannot be played.'));
    };
    const onReady = () => done(true);
    const onError = () => done(false);
    element.addEventListener('canplay', onReady);
    element.addEventListener('error', onError);
  });
}

function ElementSurface({ player, style }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const element = (player as ElementPlayback).element;
    if (!node) return;
    node.appendChild(element);
    return () => element.remove();
  }, [player]);
  return <View ref={host} style={[StyleSheet.absoluteFill, style]} />;
}

/**
 * The browser's player. A <video> element sends no headers of its own, so a clip that needs the
 * session's authorisation is fetched with it into a blob: URL: the token never goes into a URL.
 * A clip without headers (another origin) is played from its address.
 */
export const sharedVideoPlayer: VideoPlayerPort = {
  async open(url: string, headers: Record<string, string>): Promise<VideoPlayback> {
    let objectUrl: string | null = null;
    if (Object.keys(headers).length > 0) {
      const response = await fetch(url, { headers });
      if (!response.ok) throw new Error(`The clip answered ${response.status}.`);
      objectUrl = URL.createObjectURL(await response.blob());
    }
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none', display: 'block' });
    const ready = prepared(element);
    element.src = objectUrl ?? url;
    try {
      await ready;
    } catch (error) {
      element.removeAttribute('src');
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      throw error;
    }
    return new ElementPlayback(element, objectUrl);
  },
  Surface: ElementSurface,
};
