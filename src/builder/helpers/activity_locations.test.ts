/*
 * Checks which activity an address opens over the home screen, in a model of four activities where
 * two share a route. A null title means the home screen stays alone.
 */
import { describe, expect, it } from 'vitest';
import { testActivity, testAppModel } from '../../builder_base/testing/test_models';
import { activityAtLocation } from './activity_locations';

const dashboard = testActivity('/dashboard_1734681600_0a1b2c3d4e', { title: 'Dashboard' });
const player = testActivity('/audioplayer_1734681601_1b2c3d4e5f', { title: 'Numbers' });
const about = testActivity('/about', { title: 'About' });
// A later activity with a route already taken: the first one is the one named.
const shadow = testActivity('/about', { title: 'Second about' });
/**
 * The dashboard is in this list too, so its null row holds only because the home route is turned
 * away before the search.
 */
const appModel = testAppModel([dashboard, player, about, shadow]);

describe('activityAtLocation', () => {
  it.each([
    ['a player', player.model.route, 'Numbers'],
    ['the about screen', '/about', 'About'],
    ['the home screen', dashboard.model.route, null],
    ['the splash', '/splash', null],
    ['the base path itself', '/', null],
    ['a route of no activity', '/audioplayer_1734681601_ffffffffff', null],
    ['a route differing only in case', '/About', null],
    ['no location', null, null],
  ])('at %s opens %j after the home screen', (_, location, title) => {
    // Titles tell apart the two activities at "/about".
    expect(activityAtLocation(appModel, location)?.title ?? null).toBe(title);
  });
});
