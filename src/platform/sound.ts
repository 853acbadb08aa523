import sendSoundUrl from '../assets/sounds/send.mp3';

/** The application's sounds, by the names of their assets. */
export const SOUNDS = { send: sendSoundUrl } as const;

export type SoundName = keyof typeof SOUNDS;

export interface SoundPlayer {
  /** Plays a sound once, with a new player; how playback ends is not reported. */
  play(name: SoundName): void;
}

/** An `Audio` element per playing, over the application's own asset. */
export class BrowserSoundPlayer implements SoundPlayer {
  play(name: SoundName): void {
    const audio = new Audio(SOUNDS[name]);
    // A browser that refuses to play (no user gesture left, no audio output) only loses the
    // sound: the toast has already said what happened.
    audio.play().catch(() => undefined);
  }
}
