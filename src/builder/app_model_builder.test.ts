/*
 * Checks the shipped configuration itself and the check that guards it. The first tests read the
 * config module directly for shared objects, matching Firebase fields and text colours. The later
 * ones build an app model from it, as it stands or with one member replaced, and expect
 * checkConfiguration to accept or refuse it.
 */
import { describe, expect, it } from 'vitest';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { buildAppModel, checkConfiguration } from './app_model_builder';
import * as config from './config';

describe('configuration', () => {
  it('gives the same object on every read, shared by the drawer and the activity list', () => {
    const list = config.activityList();
    expect(config.activityList()).toBe(list);
    const appModel = buildAppModel(config);
    // Identity matters here: an equal but separate list would fail.
    expect(appModel.activityList).toBe(list);
    const firstPlayer = list[0]?.model;
    expect(appModel.appDrawer.tiles.map((t) => t.model)).toContain(firstPlayer);
    expect(config.appDrawer().tiles[1]?.model).toBe(firstPlayer);
  });

  it('names a Firebase web app of the right form, whose parts agree with each other', () => {
    const firebase = config.firebaseConfig;
    expect(firebase.apiKey).toMatch(/^AIza[0-9A-Za-z_-]{35}$/);
    expect(firebase.projectId).toMatch(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/);
    expect(firebase.measurementId).toMatch(/^G-[A-Z0-9]{10}$/);
    // When the id does not match, the empty array leaves projectNumber undefined and the next line
    // fails, instead of the destructuring throwing.
    const [, projectNumber] = /^1:(\d+):web:[0-9a-f]+$/.exec(firebase.appId) ?? [];
    expect(projectNumber).toBeDefined();
    expect(firebase.messagingSenderId).toBe(projectNumber);
    expect(firebase.authDomain).toBe(`${firebase.projectId}.firebaseapp.com`);
    expect(firebase.storageBucket).toBe(`${firebase.projectId}.firebasestorage.app`);
  });

  it('draws every text role of every theme in the slate colour, the primary ones in white', () => {
    // Activities without a theme of their own add nothing to the list.
    const themes = [
      config.globalTheme(),
      ...config.activityList().flatMap((a) => a.model.theme ?? []),
    ];
    for (const theme of themes) {
      expect(
        theme.textTheme.props.every((s) => (s as { color?: number }).color === 0xff2e3541),
      ).toBe(true);
      expect(
        theme.primaryTextTheme.props.every((s) => (s as { color?: number }).color === 0xffffffff),
      ).toBe(true);
    }
    // The global theme and five from activities. The counts matter because every() also holds for
    // an empty list and would then prove nothing.
    expect(themes).toHaveLength(6);
    expect(config.globalTheme().textTheme.props).toHaveLength(13);
  });

  it.each([
    {
      name: 'a home route that names no activity',
      change: { homeRoute: '/nowhere' },
      message: /"\/nowhere"/,
    },
    {
      name: 'a card that refers to a missing activity',
      change: {
        // Removes the web view activities only from the list, so a card still points at a route
        // that is no longer there.
        activityList: () => config.activityList().filter((a) => !(a instanceof WebViewActivity)),
      },
      message: /"\/website_1734681900_5a1e9c3f07"/,
    },
  ])('refuses $name with a message that names the route', ({ change, message }) => {
    // The spread keeps the real configuration except for the one replaced member, so the refusal
    // comes from that change. The pattern must match the error's message, quotes around the route
    // included.
    expect(() => checkConfiguration(buildAppModel({ ...config, ...change }))).toThrow(message);
  });

  it('accepts the shipped configuration', () => {
    expect(() => checkConfiguration(buildAppModel(config))).not.toThrow();
  });
});
