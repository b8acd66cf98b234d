import type { Observable } from 'rxjs';
import type { SplashDelayStream } from './splash_delay_stream';

let stream: SplashDelayStream | null = null;

/** Called by the ad reporter when it is made: its splash delays reach the splash screen. */
export function provideSplashDelays(delays: SplashDelayStream | null): void {
  stream = delays;
}

/** How the splash screen listens to the ad reporter's delays, or null without a reporter. */
export function splashDelays(): (() => Observable<number>) | null {
  const current = stream;
  return current ? () => current.listen() : null;
}
