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
} from './configuration_check';

const shipped = config.splashScreenActivityModel();

/** The shipped splash settings with some fields changed. */
function splash(changes: Partial<Omit<SplashScreenActivityModel, 'splashImage'>>) {
  const s = { ...shipped, ...changes };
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
  return () => new ThemeData({ ...config.globalTheme(), ...changes });
}

const problemsOf = (change: Partial<ConfigurationModule>) =>
  configurationProblems(buildAppModel({ ...config, ...change }));

describe('configuration check', () => {
  it('finds nothing to refuse in the shipped configuration', () => {
    expect(problemsOf({})).toEqual([]);
    expect(() => checkConfiguration(buildAppModel(config))).not.toThrow();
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
      'a negative delay',
      { splashScreenActivityModel: splash({ minDelay: -1 }) },
      /minDelay is -1: it must be a whole number of milliseconds from 0 to 2147483647/,
    ],
    [
      'a delay beyond a timer',
      { splashScreenActivityModel: splash({ maxDelay: 2 ** 31 }) },
      /maxDelay is 2147483648/,
    ],
    [
      'a delay that is no number',
      { splashScreenActivityModel: splash({ maxDelay: Number.NaN }) },
      /maxDelay is NaN/,
    ],
    ['a fraction of a millisecond', { interstitialInterval: 0.5 }, /interstitialInterval is 0.5/],
    [
      'an indicator of no size',
      { splashScreenActivityModel: splash({ indicatorSize: 0 }) },
      /indicatorSize is 0: it must be a number of logical pixels above 0 up to 10000/,
    ],
    [
      'a picture of infinite width',
      { splashScreenActivityModel: splash({ imageWidth: Number.POSITIVE_INFINITY }) },
      /imageWidth is Infinity/,
    ],
    [
      'a picture side that is no whole number of pixels',
      { splashScreenActivityModel: splash({ imageHeight: 2340.5 }) },
      /imageHeight is 2340.5: it must be a whole number of pixels from 1 to 100000/,
    ],
    [
      'a negative indicator spot',
      { splashScreenActivityModel: splash({ indicatorY: -3 }) },
      /indicatorY is -3: it must be a whole number of pixels from 0 to 100000/,
    ],
    [
      'an indicator colour above 32 bits',
      { splashScreenActivityModel: splash({ indicatorColor: 0x1ff9b512b }) },
      /indicatorColor is 8583336235 \(0x1FF9B512B\): a colour is a 32-bit ARGB number/,
    ],
    [
      'a card colour that is negative',
      { globalTheme: theme({ cardColor: -1 }) },
      /globalTheme.cardColor is -1/,
    ],
    [
      'a colour-scheme role that is a fraction',
      {
        globalTheme: theme({
          colorScheme: new ColorScheme({ ...config.globalTheme().colorScheme, error: 0.5 }),
        }),
      },
      /globalTheme.colorScheme.error is 0.5/,
    ],
    [
      'an app-bar title of negative size',
      {
        globalTheme: theme({
          appBarTheme: new AppBarTheme({ titleTextStyle: new TextStyle({ fontSize: -23 }) }),
        }),
      },
      /globalTheme.appBarTheme.titleTextStyle.fontSize is -23/,
    ],
  ])('names %s', (_name, change, message) => {
    const problems = problemsOf(change);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('names every impossible value at once, one line each', () => {
    const change = {
      homeRoute: '/nowhere',
      interstitialInterval: -5,
      splashScreenActivityModel: splash({ minDelay: 9000, imageHeight: 0, indicatorColor: 1.5 }),
      globalTheme: theme({ dividerColor: Number.NaN }),
    };
    let error: unknown = null;
    try {
      checkConfiguration(buildAppModel({ ...config, ...change }));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigurationError);
    const problems = (error as ConfigurationError).problems;
    expect(problems).toEqual([
      expect.stringMatching(/home route/),
      expect.stringMatching(/^interstitialInterval is -5/),
      expect.stringMatching(/minDelay 9000 lies above/),
      expect.stringMatching(/indicatorColor is 1.5/),
      expect.stringMatching(/imageHeight is 0/),
      expect.stringMatching(/globalTheme.dividerColor is NaN/),
    ]);
    expect((error as Error).message.split('\n')).toHaveLength(problems.length + 1);
  });
});
