/*
 * Checks the configuration check by replacing members of the shipped configuration, building an
 * app model from the result and reading what the review says of it. The helpers prepare the
 * replacements, and both tables expect exactly one matching line for a change: among the refused
 * values in the first, among the unusual ones in the second. A last case combines several bad
 * values to fix the order and layout of the thrown error. The patterns repeat the check's own
 * wording, so rewording a rule there means changing rows here.
 */
import { describe, expect, it } from 'vitest';
import { SplashScreenActivityModel } from '../builder_base/activities/splash_screen_activity/splash_screen_activity_model';
import { AppBarTheme } from '../toolkit/theme/app_bar_theme';
import { ColorScheme } from '../toolkit/theme/color_scheme';
import { TextStyle } from '../toolkit/theme/text_style';
import { ThemeData } from '../toolkit/theme/theme_data';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { buildAppModel, type ConfigurationModule } from './app_model_builder';
import * as config from './config';
import {
  ConfigurationError,
  checkConfiguration,
  configurationProblems,
  reviewConfiguration,
} from './configuration_check';

/**
 * Base for every changed splash model. The row that sets minDelay to 6000 also expects the
 * maxDelay of 5000 held here, so a change to the shipped delays reaches that row.
 */
const shipped = config.splashScreenActivityModel();

/** The shipped splash settings with some fields changed. */
function splash(changes: Partial<Omit<SplashScreenActivityModel, 'splashImage'>>) {
  // Later keys win, so a changed field replaces the shipped one. The picture is left out of the
  // accepted changes and always comes from the shipped settings.
  const s = { ...shipped, ...changes };
  // A configuration supplies its splash model through a function, hence the closure rather than an
  // instance. The constructor takes its arguments by position and most are numbers, so the
  // compiler would not notice two of them swapped.
  return () =>
    new SplashScreenActivityModel(
      s.minDelay,
      s.maxDelay,
      s.splashImage,
      s.indicatorColor,
      s.indicatorSize,
      s.indicatorX,
      s.indicatorY,
      s.imageWidth,
      s.imageHeight,
    );
}

/** The shipped global theme with some fields changed. */
function theme(changes: Partial<ConstructorParameters<typeof ThemeData>[0]>) {
  // The merge is shallow: a row that passes an appBarTheme replaces the shipped one whole, not
  // just the title size it names.
  return () => new ThemeData({ ...config.globalTheme(), ...changes });
}

/**
 * Spreading the imported module copies its exports into a plain object, which can then be
 * overridden; the module itself is read-only. This helper sees the refused values alone.
 */
const problemsOf = (change: Partial<ConfigurationModule>) =>
  configurationProblems(buildAppModel({ ...config, ...change }));
/**
 * Keeps both lists, so a row can also prove that its value did not land in the other one.
 */
const reviewOf = (change: Partial<ConfigurationModule>) =>
  reviewConfiguration(buildAppModel({ ...config, ...change }));

describe('configuration check', () => {
  it('finds nothing to refuse in the shipped configuration', () => {
    expect(problemsOf({})).toEqual([]);
    expect(reviewOf({}).unusual).toEqual([]);
    // An empty answer proves two things: nothing was refused, since that would throw, and nothing
    // was unusual, since those lines are what is returned.
    expect(checkConfiguration(buildAppModel(config))).toEqual([]);
  });

  it.each<[string, Partial<ConfigurationModule>, RegExp]>([
    ['a home route of no activity', { homeRoute: '/nowhere' }, /home route "\/nowhere"/],
    [
      'a card whose activity is missing',
      { activityList: () => config.activityList().filter((a) => !(a instanceof WebViewActivity)) },
      /"\/website_1734681900_5a1e9c3f07", which no activity has/,
    ],
    [
      'a minimum delay above the maximum',
      { splashScreenActivityModel: splash({ minDelay: 6000 }) },
      /minDelay 6000 lies above splashScreenActivityModel.maxDelay 5000/,
    ],
    [
      'a fraction of a millisecond for a splash delay',
      { splashScreenActivityModel: splash({ minDelay: 0.5 }) },
      /minDelay is 0.5: it must be a whole number of milliseconds/,
    ],
    [
      'a delay that is no number',
      { splashScreenActivityModel: splash({ maxDelay: Number.NaN }) },
      /maxDelay is NaN/,
    ],
    [
      'an indicator of infinite size',
      { splashScreenActivityModel: splash({ indicatorSize: Number.POSITIVE_INFINITY }) },
      /indicatorSize is Infinity: it must be a finite number of logical pixels/,
    ],
    [
      'a picture of infinite width',
      { splashScreenActivityModel: splash({ imageWidth: Number.POSITIVE_INFINITY }) },
      /imageWidth is Infinity/,
    ],
    [
      'a picture of no height',
      { splashScreenActivityModel: splash({ imageHeight: 0 }) },
      /imageHeight is 0: it must be a number of pixels above 0/,
    ],
    [
      'an app-bar title size that is infinite',
      {
        globalTheme: theme({
          appBarTheme: new AppBarTheme({
            titleTextStyle: new TextStyle({ fontSize: Number.POSITIVE_INFINITY }),
          }),
        }),
      },
      /globalTheme.appBarTheme.titleTextStyle.fontSize is Infinity/,
    ],
  ])('refuses %s', (_name, change, message) => {
    const review = reviewOf(change);
    // One bad value must give one line. With a maxDelay of NaN the comparison of the two delays is
    // skipped, as it runs only when both passed their own rule; otherwise a bad bound could be
    // reported twice.
    expect(review.refused).toHaveLength(1);
    expect(review.refused[0]).toMatch(message);
    // A refused value never reaches the rule for unusual ones. An imageWidth of Infinity also lies
    // above 100000, yet it is only refused.
    expect(review.unusual).toEqual([]);
  });

  // Values the app reads its own way: they run, each named on one line of the developer log.
  it.each<[string, Partial<ConfigurationModule>, RegExp]>([
    [
      'a negative indicator spot, raised to 0',
      { splashScreenActivityModel: splash({ indicatorY: -3 }) },
      /^splashScreenActivityModel.indicatorY is -3: a negative spot is raised to 0/,
    ],
    [
      'a spot beyond 100000 pixels',
      { splashScreenActivityModel: splash({ indicatorX: 100_001 }) },
      /indicatorX is 100001 .*: above 100000 pixels/,
    ],
    [
      'picture sides above 100000 pixels',
      { splashScreenActivityModel: splash({ imageWidth: 200_000 }) },
      /imageWidth is 200000 .*: above 100000 pixels, read as it is/,
    ],
    [
      'an indicator above 10000',
      { splashScreenActivityModel: splash({ indicatorSize: 10_001 }) },
      /indicatorSize is 10001: above 10000 logical pixels/,
    ],
    [
      'an interstitial interval beyond a timer',
      { interstitialInterval: 2 ** 31 },
      /^interstitialInterval is 2147483648 .*: it is only compared/,
    ],
    [
      'an interstitial interval that is no number',
      { interstitialInterval: Number.NaN },
      /^interstitialInterval is NaN: no time .* compares below it/,
    ],
    [
      'an indicator of no size',
      { splashScreenActivityModel: splash({ indicatorSize: 0 }) },
      /indicatorSize is 0: 0 or less logical pixels, drawn as the browser takes it/,
    ],
    [
      'an indicator of negative size',
      { splashScreenActivityModel: splash({ indicatorSize: -8 }) },
      /indicatorSize is -8: 0 or less logical pixels/,
    ],
    [
      'an indicator spot that is no number, left in the middle',
      { splashScreenActivityModel: splash({ indicatorX: Number.NaN }) },
      /^splashScreenActivityModel.indicatorX is NaN: no spot: the indicator stays in the middle/,
    ],
    [
      'an infinite indicator spot, at the far edge',
      { splashScreenActivityModel: splash({ indicatorY: Number.POSITIVE_INFINITY }) },
      /indicatorY is Infinity: above 100000 pixels: it lies at the picture’s far edge/,
    ],
    [
      'a spot at minus infinity, raised to 0',
      { splashScreenActivityModel: splash({ indicatorX: Number.NEGATIVE_INFINITY }) },
      /indicatorX is -Infinity: a negative spot is raised to 0/,
    ],
    [
      'a card colour that is no number',
      { globalTheme: theme({ cardColor: Number.NaN }) },
      /globalTheme.cardColor is NaN: read as its low 32 bits, 0x00000000/,
    ],
    [
      'an infinite indicator colour',
      { splashScreenActivityModel: splash({ indicatorColor: Number.POSITIVE_INFINITY }) },
      /indicatorColor is Infinity: read as its low 32 bits, 0x00000000/,
    ],
    [
      'a negative interstitial interval',
      { interstitialInterval: -5 },
      /interstitialInterval is -5/,
    ],
    [
      'a negative splash delay, waited as 0',
      { splashScreenActivityModel: splash({ minDelay: -1 }) },
      /minDelay is -1: a timer waits it as 0 ms/,
    ],
    [
      'a splash delay longer than one browser timer',
      { splashScreenActivityModel: splash({ minDelay: 2 ** 31, maxDelay: 2 ** 31 + 5 }) },
      /maxDelay is 2147483653 .*: longer than one browser timer/,
    ],
    [
      'an indicator colour above 32 bits',
      { splashScreenActivityModel: splash({ indicatorColor: 0x1ff9b512b }) },
      /indicatorColor is 8583336235 \(0x1FF9B512B\): read as its low 32 bits, 0xFF9B512B/,
    ],
    [
      'a negative card colour',
      { globalTheme: theme({ cardColor: -1 }) },
      /globalTheme.cardColor is -1: read as its low 32 bits, 0xFFFFFFFF/,
    ],
    [
      'a colour-scheme role that is a fraction',
      {
        globalTheme: theme({
          colorScheme: new ColorScheme({ ...config.globalTheme().colorScheme, error: 0.5 }),
        }),
      },
      /globalTheme.colorScheme.error is 0.5: read as its low 32 bits, 0x00000000/,
    ],
    [
      'an app-bar title of negative size',
      {
        globalTheme: theme({
          appBarTheme: new AppBarTheme({ titleTextStyle: new TextStyle({ fontSize: -23 }) }),
        }),
      },
      /globalTheme.appBarTheme.titleTextStyle.fontSize is -23: outside above 0 to 10000/,
    ],
  ])('lets through %s, on one line', (_name, change, line) => {
    // Colours are reduced with an unsigned shift: 0x1FF9B512B loses its bit above the low 32 and
    // reads 0xFF9B512B, -1 becomes 0xFFFFFFFF, and 0.5 or NaN becomes 0. Whole numbers above 65535
    // are followed by their hexadecimal form, which is why some patterns leave a gap after the
    // number while those for 10001 or -1 do not.
    const review = reviewOf(change);
    expect(review.refused).toEqual([]);
    // A splash delay above a timer's range names both bounds when both are.
    const lines = review.unusual.filter((l) => line.test(l));
    // The patterns carry no global flag, so testing one against several lines keeps no position
    // between calls.
    expect(lines).toHaveLength(1);
    // The row with delays of 2147483648 and 2147483653 changes two fields, and each gets its own
    // line; its pattern picks out the second.
    expect(review.unusual.length).toBeLessThanOrEqual(2);
    expect(() => checkConfiguration(buildAppModel({ ...config, ...change }))).not.toThrow();
  });

  it('names every impossible value at once, one line each', () => {
    // Five faults in three places: the route, the splash settings and the theme. The minimum of
    // 9000 is a valid delay by itself and fails only against the shipped maximum.
    const change = {
      homeRoute: '/nowhere',
      splashScreenActivityModel: splash({
        minDelay: 9000,
        indicatorSize: Number.NaN,
        imageHeight: 0,
      }),
      globalTheme: theme({
        appBarTheme: new AppBarTheme({ titleTextStyle: new TextStyle({ fontSize: Number.NaN }) }),
      }),
    };
    // Stays null if nothing is thrown, so the instance check below fails instead of the test
    // passing unnoticed.
    let error: unknown = null;
    try {
      checkConfiguration(buildAppModel({ ...config, ...change }));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigurationError);
    const problems = (error as ConfigurationError).problems;
    // The order is part of the expectation: the review looks at routes first, then the splash
    // fields, with the delay comparison ahead of the indicator and picture, and the theme last.
    expect(problems).toEqual([
      expect.stringMatching(/home route/),
      expect.stringMatching(/minDelay 9000 lies above/),
      expect.stringMatching(/indicatorSize is NaN/),
      expect.stringMatching(/imageHeight is 0/),
      expect.stringMatching(/globalTheme.appBarTheme.titleTextStyle.fontSize is NaN/),
    ]);
    // The message is one heading line plus one line per problem, here 6 for 5 problems. A problem
    // text containing a line break would upset this count.
    expect((error as Error).message.split('\n')).toHaveLength(problems.length + 1);
  });
});
