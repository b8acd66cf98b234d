/*
 * Feeds plain values to the two readers of bridge messages and compares what comes back: an
 * accepted message is rebuilt from its known fields, and anything else gives null. The `navigate`
 * and `state` fixtures are accepted as they stand; the refusal rows built from them by spreading
 * change a single field, so a null can only come from that change. The readers keep no state, so
 * the cases share the fixtures and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_FILE, readAppMessage, readPageMessage } from './bridge_protocol';

// Written out, not imported: pages that include the bridge and the app speak these very words.
const CHANNEL = 'korvane-web-view-bridge';

/**
 * Also serves as a message going the wrong way: `readAppMessage` has to refuse it, because its
 * channel is right but its type is not one the app sends.
 */
const navigate = {
  channel: CHANNEL,
  type: 'navigate',
  id: 7,
  url: 'korvanev3://about',
  hasGesture: true,
  isFormSubmission: false,
  waitsForAnswer: false,
};
/**
 * Holds exactly the fields the reader returns, since a strict comparison below uses it as the
 * expected result; a field added to the state message has to be added here too.
 */
const state = {
  channel: CHANNEL,
  type: 'state',
  phase: 'finish',
  url: 'https://site.test/',
  title: 'Site',
  historyLength: 2,
  historyIndex: 1,
  status: 200,
};

describe('readPageMessage', () => {
  // These rows sit on the accepted side of each limit: 8192 characters of address, 1024 of title,
  // an id of 0 and a history index of -1. The refusals further down start one step beyond, at
  // 8193, 1025, -1 and -2.
  it.each([
    ['navigate', navigate],
    [
      'navigate with the first id and a gesture-less form',
      { ...navigate, id: 0, hasGesture: false, isFormSubmission: true, waitsForAnswer: true },
    ],
    ['navigate to the longest address taken', { ...navigate, url: 'a'.repeat(8192) }],
    [
      'state at its start',
      { ...state, phase: 'start', historyLength: 0, historyIndex: -1, status: 0 },
    ],
    ['state once loaded', state],
    ['state with the longest title taken', { ...state, title: 't'.repeat(1024) }],
    ['pull', { channel: CHANNEL, type: 'pull' }],
    ['exposed', { channel: CHANNEL, type: 'exposed' }],
  ])('reads %s field by field', (_name, message) => {
    expect(readPageMessage(message)).toEqual(message);
  });

  it('keeps only the fields of the message, whatever else the page put in', () => {
    const extra = { evil: '<script>', more: { hasGesture: true } };
    expect(readPageMessage({ ...navigate, ...extra })).toStrictEqual(navigate);
    expect(readPageMessage({ ...state, ...extra })).toStrictEqual(state);
    expect(readPageMessage({ channel: CHANNEL, type: 'pull', ...extra })).toStrictEqual({
      channel: CHANNEL,
      type: 'pull',
    });
    expect(readPageMessage({ channel: CHANNEL, type: 'exposed', ...extra })).toStrictEqual({
      channel: CHANNEL,
      type: 'exposed',
    });
  });

  // The list carries every field of a valid message, so only the array check turns it away. The id
  // 2 ** 53 is a whole number, but one more than the largest safe integer, so it is refused as
  // well.
  it.each([
    ['null', null],
    ['nothing', undefined],
    ['a text', 'navigate'],
    ['a number', 42],
    ['a list with the fields', Object.assign([], navigate)],
    ['another channel', { ...navigate, channel: 'other' }],
    ['no channel', { ...navigate, channel: undefined }],
    ['an unknown type', { ...navigate, type: 'proceed' }],
    ['no type', { channel: CHANNEL }],
    ['a negative id', { ...navigate, id: -1 }],
    ['a fractional id', { ...navigate, id: 1.5 }],
    ['an id past the safe numbers', { ...navigate, id: 2 ** 53 }],
    ['an id as text', { ...navigate, id: '7' }],
    ['an address that is no text', { ...navigate, url: 42 }],
    ['an address too long to be one', { ...navigate, url: 'a'.repeat(8193) }],
    ['a gesture as text', { ...navigate, hasGesture: 'true' }],
    ['no form flag', { ...navigate, isFormSubmission: undefined }],
    ['a waiting flag as a number', { ...navigate, waitsForAnswer: 1 }],
    ['an unknown phase', { ...state, phase: 'middle' }],
    ['no address', { ...state, url: undefined }],
    ['a title too long', { ...state, title: 't'.repeat(1025) }],
    ['a title that is no text', { ...state, title: null }],
    ['a negative history length', { ...state, historyLength: -1 }],
    ['a history index below -1', { ...state, historyIndex: -2 }],
    ['a fractional history index', { ...state, historyIndex: 0.5 }],
    ['a negative status', { ...state, status: -1 }],
    ['a status as text', { ...state, status: '200' }],
  ])('refuses %s', (_name, data) => {
    expect(readPageMessage(data)).toBeNull();
  });
});

describe('readAppMessage', () => {
  // Zero is a valid id: the reader has to compare with null, as a plain truthiness test would drop
  // the first request's answer.
  it.each([0, 12])('reads proceed with the id %d', (id) => {
    expect(readAppMessage({ channel: CHANNEL, type: 'proceed', id, extra: 1 })).toStrictEqual({
      channel: CHANNEL,
      type: 'proceed',
      id,
    });
  });

  // Unlike ids, tap positions may be fractional or negative, and the limit of 100,000 itself is
  // still taken.
  it.each([
    [0, 0],
    [12.5, 300.25],
    [-4, 100_000],
  ])('reads a tap at %d, %d', (x, y) => {
    expect(readAppMessage({ channel: CHANNEL, type: 'tap', x, y, extra: 1 })).toStrictEqual({
      channel: CHANNEL,
      type: 'tap',
      x,
      y,
    });
  });

  // The limit applies to the absolute value, so 100,001 and -100,001 both fail; NaN and infinity
  // are numbers by type and need the finiteness check.
  it.each([
    ['null', null],
    ['a text', 'proceed'],
    ['a list with the fields', Object.assign([], { channel: CHANNEL, type: 'proceed', id: 1 })],
    ['another channel', { channel: 'other', type: 'proceed', id: 1 }],
    ['a page’s message', navigate],
    ['a negative id', { channel: CHANNEL, type: 'proceed', id: -1 }],
    ['an id as text', { channel: CHANNEL, type: 'proceed', id: '1' }],
    ['no id', { channel: CHANNEL, type: 'proceed' }],
    ['a tap without y', { channel: CHANNEL, type: 'tap', x: 1 }],
    ['a tap at a text', { channel: CHANNEL, type: 'tap', x: '1', y: 2 }],
    ['a tap at no number', { channel: CHANNEL, type: 'tap', x: Number.NaN, y: 2 }],
    ['a tap at infinity', { channel: CHANNEL, type: 'tap', x: 1, y: Number.POSITIVE_INFINITY }],
    ['a tap beyond any page', { channel: CHANNEL, type: 'tap', x: 100_001, y: 2 }],
    ['a tap far above any page', { channel: CHANNEL, type: 'tap', x: 1, y: -100_001 }],
    ['an unknown type', { channel: CHANNEL, type: 'press', x: 1, y: 2 }],
  ])('refuses %s', (_name, data) => {
    expect(readAppMessage(data)).toBeNull();
  });
});

// The name is spelled out so that changing the constant fails here, before pages that include the
// old name lose the bridge.
it('the bridge is the file that sites include by name', () => {
  expect(BRIDGE_FILE).toBe('web_view_bridge.js');
});
