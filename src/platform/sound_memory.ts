import type { SoundName, SoundPlayer } from './sound';

/** A player for tests: remembers what it was asked to play. */
export class MemorySoundPlayer implements SoundPlayer {
  readonly played: SoundName[] = [];

  play(name: SoundName): void {
    this.played.push(name);
  }
}
