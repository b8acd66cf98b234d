import { BehaviorSubject, skip } from 'rxjs';
import type { GlobalAudioPlayer } from '../player_state/global_audio_player';

/**
 * A stand-in for the app-wide note of the active player, for tests of the audio core: it
 * publishes like the app's holder (a route equal to the current one is not a change) and
 * records every route it was given.
 */
export class RecordingGlobalAudioPlayer implements GlobalAudioPlayer {
  readonly routes: Array<string | null> = [];
  private readonly subject = new BehaviorSubject<{ readonly activePlayerRoute: string | null }>({
    activePlayerRoute: null,
  });
  readonly stream = this.subject.pipe(skip(1));

  get state(): { readonly activePlayerRoute: string | null } {
    return this.subject.value;
  }

  get observed(): boolean {
    return this.subject.observed;
  }

  setActivePlayer(route?: string | null): void {
    const next = route ?? this.subject.value.activePlayerRoute;
    this.routes.push(next);
    if (next !== this.subject.value.activePlayerRoute)
      this.subject.next({ activePlayerRoute: next });
  }
}
