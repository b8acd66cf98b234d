/*
 * Exercises `FrameLoadState` without a frame or window, by making the calls a controller would
 * make and checking the answers. The table runs each scenario on a fresh state: its steps set up
 * what is pending, overtaken, sent or reported, then one load event is classified. Later groups
 * keep one state across several calls, since what they check is carried over: the report's status,
 * the depth of entries a site added by itself, the accepted origin and the generation mark.
 * Session length matters between loads, because a changed length means a new entry and an
 * unchanged one a traversal.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_CHANNEL, type PageStateMessage } from './bridge/bridge_protocol';
import { type FrameLoad, FrameLoadState } from './frame_load_state';

const A = 'https://a.example/';
const B = 'https://b.example/';
const apart = { expectedOrigin: 'https://a.example', mayReachApp: false };

/**
 * Builds a bridge report. The title and history fields can stay fixed because `FrameLoadState`
 * reads only the phase, address and status.
 */
function report(phase: 'start' | 'finish', url: string, status = 200): PageStateMessage {
  return {
    channel: BRIDGE_CHANNEL,
    type: 'state',
    phase,
    url,
    title: '',
    historyLength: 1,
    historyIndex: 0,
    status,
  };
}

/** One step of a frame's life: what the controller tells the state. */
type Step = (state: FrameLoadState) => void;
/**
 * `beginLoad` has to come first: it moves an address still pending to overtaken and clears it, so
 * after `pointed` it would discard the address just set.
 */
const point =
  (url: string): Step =>
  (s) => {
    s.beginLoad();
    s.pointed(url, apart);
  };
/**
 * Begins a load without pointing the frame anywhere, so the earlier address becomes overtaken and
 * nothing is awaited. A second call finds nothing pending and leaves the overtaken address as it
 * was.
 */
const overtake: Step = (s) => s.beginLoad();
const says =
  (phase: 'start' | 'finish', url: string, status?: number): Step =>
  (s) =>
    s.reported(report(phase, url, status));
/**
 * The default length of 1 equals the one the states are constructed with, so such a load does not
 * look like a new history entry.
 */
const load =
  (blank = false, sessionLength = 1, currentUrl = A) =>
  (s: FrameLoadState): FrameLoad =>
    s.frameLoaded(blank, sessionLength, currentUrl);

describe('FrameLoadState reads a load event', () => {
  it.each<[string, Step[], (s: FrameLoadState) => FrameLoad, FrameLoad]>([
    ['of the frame’s first empty document as nothing', [], load(true), { kind: 'none' }],
    [
      'of the page pointed at as that page',
      [point(A)],
      load(),
      { kind: 'pointed', url: A, status: 0, moved: false },
    ],
    [
      'of a page pointed at that ended elsewhere as moved, with its status',
      [point(A), says('start', B, 404)],
      load(),
      { kind: 'pointed', url: B, status: 404, moved: true },
    ],
    [
      'of a load overtaken before it came as the page being left’s',
      [point(A), overtake],
      load(false, 1, B),
      { kind: 'none' },
    ],
    [
      'of a load overtaken twice as the page being left’s',
      [point(A), overtake, overtake],
      load(false, 1, B),
      { kind: 'none' },
    ],
    [
      'of a load overtaken whose page says it is that load’s as the page being left’s',
      [point(A), overtake, says('start', A)],
      load(false, 1, B),
      { kind: 'none' },
    ],
    [
      'after an overtaken load, as the page pointed at since',
      [point(A), point(B)],
      load(false, 1, B),
      { kind: 'pointed', url: B, status: 0, moved: false },
    ],
    [
      'of a load overtaken whose page says it is another as that page’s move',
      [point(A), overtake, says('start', B)],
      load(false, 1, A),
      { kind: 'moved', url: B },
    ],
    [
      'after a finish with no start before it, without that report',
      [point(A), says('finish', B, 500)],
      load(),
      { kind: 'pointed', url: A, status: 0, moved: false },
    ],
    [
      'of a form sent with the app’s leave as the answer’s page',
      [point(A), load(), (s) => s.sendingForm(B)],
      load(),
      { kind: 'sent', url: B, status: 0 },
    ],
    [
      'of a form sent after a load was overtaken as the answer’s page',
      [point(A), overtake, (s) => s.sendingForm(B)],
      load(),
      { kind: 'sent', url: B, status: 0 },
    ],
    [
      'of a page the bridge tells is the current one as the current page',
      [point(A), load(), says('start', A)],
      load(),
      { kind: 'current', url: A, status: 200 },
    ],
    [
      'of a page the bridge tells moved by script as a move to offer',
      [point(A), load(), says('start', B)],
      load(),
      { kind: 'moved', url: B },
    ],
    [
      'of a page that cannot be seen, with no entry of its own, as nothing',
      [],
      (s) => s.frameLoaded(false, 2, undefined),
      { kind: 'none' },
    ],
  ])('%s', (_, steps, last, expected) => {
    const state = new FrameLoadState(1);
    for (const step of steps) step(state);
    expect(last(state)).toEqual(expected);
  });

  // The first load turns the stored report's phase from start to finish. The second load therefore
  // ignores it and falls back to status 0.
  it('takes a report’s status for its own load only, never for a later one without a report', () => {
    const state = new FrameLoadState(1);
    point(A)(state);
    says('start', A, 500)(state);
    expect(state.frameLoaded(false, 1, A)).toMatchObject({ status: 500 });
    expect(state.frameLoaded(false, 1, A)).toEqual({ kind: 'current', url: A, status: 0 });
  });

  // Unlike `beginLoad`, `stop` drops the pending address without marking it overtaken. With no
  // current address either, the load event has nothing to tell.
  it('once stopped, no longer awaits the page it was pointed at', () => {
    const state = new FrameLoadState(1);
    point(A)(state);
    state.stop();
    expect(state.frameLoaded(false, 1, undefined)).toEqual({ kind: 'none' });
  });
});

describe('FrameLoadState counts the entries a site without the bridge added by itself', () => {
  /** A state whose page, loaded at session length 1, moved by itself to `pages` more. */
  function movedOn(pages: number): FrameLoadState {
    const state = new FrameLoadState(1);
    point(A)(state);
    load(false, 1)(state);
    // The load before this loop only consumes the pending address. Each one here changes the
    // length, so two pages give lengths 2 and 3 and a depth of 2.
    for (let page = 1; page <= pages; page += 1) load(false, 1 + page)(state);
    return state;
  }

  it('goes back through as many as there are, by whole steps back only', () => {
    const state = movedOn(2);
    expect(state.canStepBackNatively(-2)).toBe(true);
    expect(state.canStepBackNatively(-3)).toBe(false);
    expect(state.canStepBackNatively(-1.5)).toBe(false);
    expect(state.canStepBackNatively(0)).toBe(false);
    expect(state.stepBackNatively(1)).toBe(false);
    expect(state.stepBackNatively(0)).toBe(false);
    expect(state.stepBackNatively(-3)).toBe(false);
    // The refused calls above left the depth at 2, so this step succeeds and brings it to 0.
    expect(state.stepBackNatively(-2)).toBe(true);
    expect(state.canStepBackNatively(-1)).toBe(false);
  });

  it('counts a traversal it asked for once, and a back of the browser’s own as one less', () => {
    const state = movedOn(2);
    // Depth drops from 2 to 1 here, and one traversal is expected. The next load at length 3 uses
    // up that expectation instead of lowering the depth again.
    expect(state.stepBackNatively(-1)).toBe(true);
    // The traversal asked for comes: one entry is left.
    load(false, 3)(state);
    expect(state.canStepBackNatively(-1)).toBe(true);
    // The browser's own back, not asked for by the app, leaves none, and never fewer.
    load(false, 3)(state);
    load(false, 3)(state);
    expect(state.canStepBackNatively(-1)).toBe(false);
    // The length goes from 3 to 4, which counts as a new entry and raises the depth from 0 to 1.
    load(false, 4)(state);
    expect(state.canStepBackNatively(-1)).toBe(true);
  });

  it('forgets them with the next page pointed at', () => {
    const state = movedOn(1);
    point(B)(state);
    expect(state.canStepBackNatively(-1)).toBe(false);
  });
});

describe('FrameLoadState takes messages', () => {
  it('only from the origin of the document pointed at, none before it', () => {
    const state = new FrameLoadState(1);
    expect(state.accepts('null')).toBe(false);
    expect(state.mayReachApp).toBe(false);
    // The string 'null' is how browsers serialize an opaque origin, so it is compared like any
    // other origin.
    state.pointed(A, { expectedOrigin: 'null', mayReachApp: true });
    expect(state.accepts('null')).toBe(true);
    expect(state.accepts('https://a.example')).toBe(false);
    expect(state.mayReachApp).toBe(true);
    state.isolating();
    expect(state.mayReachApp).toBe(false);
  });

  it('marks every load, stop and end, so that a step under way sees it was overtaken', () => {
    const state = new FrameLoadState(1);
    const marks = [state.beginLoad()];
    state.stop();
    marks.push(state.generation);
    state.sendingForm(A);
    marks.push(state.generation);
    state.end();
    marks.push(state.generation);
    // The four calls each bump the counter, giving marks 1 to 4, so none can be mistaken for
    // another.
    expect(new Set(marks).size).toBe(4);
    expect(marks[0]).toBeGreaterThan(0);
  });
});
