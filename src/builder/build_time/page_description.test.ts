/*
 * Runs pageDescription over two kinds of configuration: lists of real activity objects built from
 * the shared fixtures, and bare literals with missing or wrongly typed values. In both, the first
 * about model with a non-blank line should win, and the app's name should stand in otherwise. The
 * last test reads the app's real configuration module instead of a made one.
 */
import { describe, expect, it } from 'vitest';
import { AboutActivity } from '../../about_activity/about_activity';
import { aboutModel } from '../../about_activity/testing/about_fixtures';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { TestActivity, testActivityModel } from '../../builder_base/testing/test_models';
import * as config from '../config';
import { pageDescription } from './page_description';

/**
 * Only the subtitle varies; the model's typeName comes from the fixture, and pageDescription
 * selects by it.
 */
const about = (route: string, subtitle: string) =>
  new AboutActivity(aboutModel(route).copyWith({ subtitle }), new Map());
const player = new TestActivity(
  testActivityModel('/player', { typeName: 'AudioPlayerModel', title: 'Player title' }),
  new Map(),
);

/** A configuration module with `activities` in its list; a list that is a function is built. */
const configuration = (activities: readonly BaseActivity[], appName: unknown = 'Listen') => ({
  appName,
  activityList: () => activities,
});

describe("the page's description", () => {
  // In the one-line case, the runs around "Calm\n\tsounds" collapse to single spaces and the ends
  // are trimmed. A subtitle of ' ' becomes '' by the same steps, so '/a' is passed over for '/b'.
  it.each([
    [
      "the about screen's line under the name",
      [player, about('/about', 'Calm sounds')],
      'Calm sounds',
    ],
    ['that line on one line', [about('/about', '  Calm\n\tsounds ')], 'Calm sounds'],
    [
      'the first about screen that has a line',
      [about('/a', ' '), about('/b', 'Second'), about('/c', 'Third')],
      'Second',
    ],
    ["the app's name without an about screen", [player], 'Listen'],
    ["the app's name when the about line is blank", [about('/about', '')], 'Listen'],
  ])('is %s', (_, activities, expected) => {
    expect(pageDescription(configuration(activities))).toBe(expected);
  });

  // None of these may throw, since a throw here would stop the build. With no name either, the
  // answer is '', for which pageHead writes no description tag.
  it.each([
    ['no activity list', { appName: 'Listen' }, 'Listen'],
    ['a list of no records', { appName: 'Listen', activityList: [1, null, 'x'] }, 'Listen'],
    [
      'a subtitle that is no text',
      {
        appName: 'Listen',
        activityList: [{ model: { typeName: 'AboutModel', subtitle: 7 } }],
      },
      'Listen',
    ],
    ['no name either', { activityList: [] }, ''],
  ])('falls back when the module has %s', (_, config, expected) => {
    expect(pageDescription(config)).toBe(expected);
  });

  // The player stands first and has a subtitle too, so only the check on typeName keeps its line
  // out.
  it("takes no other screen's subtitle for the about screen's line", () => {
    const config = {
      appName: 'Listen',
      activityList: [
        { model: { typeName: 'AudioPlayerModel', subtitle: 'A player line' } },
        { model: { typeName: 'AboutModel', subtitle: 'The about line' } },
      ],
    };
    expect(pageDescription(config)).toBe('The about line');
  });

  // Here `config` is the imported module, which the tests above shadow. The expected text is read
  // from the model, so rewording it breaks nothing, but it must stay one trimmed, non-blank line,
  // because the answer is normalised and the expected value is not.
  it("is, for the default app, its about screen's line", () => {
    expect(pageDescription(config)).toBe(config.aboutModel1734682100678901().subtitle);
  });
});
