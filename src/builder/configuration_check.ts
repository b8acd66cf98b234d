import type { SplashScreenActivityModel } from '../builder_base/activities/splash_screen_activity/splash_screen_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import { DashboardModel, findCard } from '../dashboard_activity/models/dashboard_model';
import { timerDelayRange } from '../platform/clock';
import { ColorScheme } from '../toolkit/theme/color_scheme';
import type { ThemeData } from '../toolkit/theme/theme_data';

/** A configuration that cannot run; `problems` names every impossible value, one per line. */
export class ConfigurationError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The configuration cannot run:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    this.name = 'ConfigurationError';
  }
}

/** Fails with a `ConfigurationError` naming every impossible value, when there is one. */
export function checkConfiguration(appModel: AppModel): void {
  const problems = configurationProblems(appModel);
  if (problems.length > 0) throw new ConfigurationError(problems);
}

/**
 * Every value of the configuration that the app cannot run with: routes that name no activity,
 * delays that are no whole number of milliseconds a timer can wait (or a minimum above the
 * maximum), sizes that are not positive, colours that are no 32-bit ARGB value.
 */
export function configurationProblems(appModel: AppModel): string[] {
  const problems: string[] = [];
  const routes = new Set(appModel.activityList.map((a) => a.model.route));
  if (!routes.has(appModel.homeRoute)) {
    problems.push(`The home route "${appModel.homeRoute}" names no configured activity`);
  }
  for (const activity of appModel.activityList) {
    const model = activity.model;
    if (!(model instanceof DashboardModel)) continue;
    for (const factory of model.cardFactories) {
      try {
        findCard(factory, appModel.activityList);
      } catch (error) {
        problems.push(error instanceof Error ? error.message : String(error));
      }
    }
  }
  checkDelay(problems, 'interstitialInterval', appModel.interstitialInterval);
  checkSplash(problems, appModel.splashScreenActivityModel);
  checkTheme(problems, 'globalTheme', appModel.globalTheme);
  for (const activity of appModel.activityList) {
    const theme = activity.model.theme;
    if (theme) checkTheme(problems, `the theme of "${activity.model.route}"`, theme);
  }
  return problems;
}

function checkSplash(problems: string[], splash: SplashScreenActivityModel): void {
  const name = (field: string) => `splashScreenActivityModel.${field}`;
  const minOk = checkDelay(problems, name('minDelay'), splash.minDelay);
  const maxOk = checkDelay(problems, name('maxDelay'), splash.maxDelay);
  if (minOk && maxOk && splash.minDelay > splash.maxDelay) {
    problems.push(
      `${name('minDelay')} ${splash.minDelay} lies above ${name('maxDelay')} ${splash.maxDelay}`,
    );
  }
  checkColor(problems, name('indicatorColor'), splash.indicatorColor);
  checkSize(problems, name('indicatorSize'), splash.indicatorSize, indicatorSizeRange);
  checkSize(problems, name('indicatorX'), splash.indicatorX, pictureSpotRange);
  checkSize(problems, name('indicatorY'), splash.indicatorY, pictureSpotRange);
  checkSize(problems, name('imageWidth'), splash.imageWidth, pictureSideRange);
  checkSize(problems, name('imageHeight'), splash.imageHeight, pictureSideRange);
}

/** What a size may be: within `min` to `max` (`min` itself excluded when `above`), maybe whole. */
interface SizeRange {
  readonly min: number;
  readonly max: number;
  readonly above?: boolean;
  readonly whole?: boolean;
  readonly unit: string;
}

/** The splash picture's sides, in picture pixels. */
export const pictureSideRange: SizeRange = { min: 1, max: 100_000, whole: true, unit: 'pixels' };
/** The indicator's spot on the splash picture, in picture pixels. */
export const pictureSpotRange: SizeRange = { min: 0, max: 100_000, whole: true, unit: 'pixels' };
/** The indicator's side, in logical pixels. */
export const indicatorSizeRange: SizeRange = {
  min: 0,
  max: 10_000,
  above: true,
  unit: 'logical pixels',
};
/** Sizes inside a theme (text, icons, borders), in logical pixels. */
const themeSizeRange: SizeRange = { min: 0, max: 10_000, unit: 'logical pixels' };
const positiveThemeSizeRange: SizeRange = { ...themeSizeRange, above: true };

function checkSize(problems: string[], name: string, value: unknown, range: SizeRange): void {
  const ok =
    typeof value === 'number' &&
    (range.above ? value > range.min : value >= range.min) &&
    value <= range.max &&
    (!range.whole || Number.isInteger(value));
  if (!ok) {
    const kind = range.whole ? 'a whole number' : 'a number';
    const low = range.above ? `above ${range.min}` : `from ${range.min}`;
    const high = range.above ? `up to ${range.max}` : `to ${range.max}`;
    problems.push(
      `${name} is ${describe(value)}: it must be ${kind} of ${range.unit} ${low} ${high}`,
    );
  }
}

/** A whole number of milliseconds that a timer can wait; answers whether it is one. */
function checkDelay(problems: string[], name: string, value: unknown): boolean {
  const ok =
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= timerDelayRange.min &&
    value <= timerDelayRange.max;
  if (!ok) {
    problems.push(
      `${name} is ${describe(value)}: it must be a whole number of milliseconds from ${timerDelayRange.min} to ${timerDelayRange.max}`,
    );
  }
  return ok;
}

function checkColor(problems: string[], name: string, value: unknown): void {
  const ok =
    typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
  if (!ok) {
    problems.push(
      `${name} is ${describe(value)}: a colour is a 32-bit ARGB number (0 to 0xFFFFFFFF)`,
    );
  }
}

/** Fields of a theme that hold sizes, and what each may be. */
const themeSizes: Readonly<Record<string, SizeRange>> = {
  fontSize: positiveThemeSizeRange,
  size: positiveThemeSizeRange,
  width: themeSizeRange,
  borderRadius: themeSizeRange,
};

/** Walks a theme's records: colour fields (and every role of a colour scheme) and sizes. */
function checkTheme(problems: string[], name: string, theme: ThemeData): void {
  const seen = new Set<object>();
  const walk = (value: unknown, path: string, inScheme: boolean) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const scheme = inScheme || value instanceof ColorScheme;
    for (const [key, field] of Object.entries(value)) {
      const at = `${path}.${key}`;
      if (field === undefined || field === null) continue;
      if (typeof field === 'object') {
        walk(field, at, scheme);
      } else if ((scheme && key !== 'brightness') || isColorField(key)) {
        checkColor(problems, at, field);
      } else if (key in themeSizes) {
        checkSize(problems, at, field, themeSizes[key] ?? themeSizeRange);
      }
    }
  };
  walk(theme, name, false);
}

/** "color", "cardColor" and the like; "applyElevationOverlayColor" is a switch, not a colour. */
function isColorField(key: string): boolean {
  return /colou?r$/i.test(key) && !key.startsWith('apply');
}

function describe(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isInteger(value) && Math.abs(value) > 0xffff && value > 0
      ? `${value} (0x${value.toString(16).toUpperCase()})`
      : String(value);
  }
  return value === undefined ? 'missing' : (JSON.stringify(value) ?? String(value));
}
