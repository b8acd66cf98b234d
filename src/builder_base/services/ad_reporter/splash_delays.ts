import type { Observable } from 'rxjs';
import { type Disposable, toDisposable } from '../../../platform/disposable';
import type { SplashDelayStream } from './splash_delay_stream';

let stream: SplashDelayStream | null = null;

/**
 * Called by the ad reporter when it is made: its splash delays reach the splash screen until
 * what this returns is disposed (unless another's have taken their place by then).
 */
export function provideSplashDelays(delays: SplashDelayStream): Disposable {
  stream = delays;
  return toDisposable(() => {
    if (stream === delays) stream = null;
  });
}

/** How the splash screen listens to the ad reporter's delays, or null without a reporter. */
export function splashDelays(): (() => Observable<number>) | null {
  const current = stream;
  return current ? () => current.listen() : null;
}
