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

/** What the check found in a configuration. */
export interface ConfigurationReview {
  /** Values the app cannot run with: it would fail, or draw and wait for nonsense. */
  readonly refused: readonly string[];
  /** Values out of their usual range that the app reads as they come, one line each. */
  readonly unusual: readonly string[];
}

/**
 * Fails with a `ConfigurationError` naming every value the app cannot run with, when there is
 * one; otherwise answers the lines that name the unusual values it runs with.
 */
export function checkConfiguration(appModel: AppModel): readonly string[] {
  const review = reviewConfiguration(appModel);
  if (review.refused.length > 0) throw new ConfigurationError(review.refused);
  return review.unusual;
}

/** The values the app cannot run with (see `reviewConfiguration`). */
export function configurationProblems(appModel: AppModel): string[] {
  return [...reviewConfiguration(appModel).refused];
}

/**
 * Refuses only what would make the app fail or compute nonsense: routes that name no activity,
 * splash delays that are no whole number of milliseconds (the delay is drawn between them) or a
 * minimum above the maximum, picture sides that are not positive (its proportions come from
 * them), an indicator side or a theme size that is no finite number. Everything else runs as
 * the app reads it, and is named when it lies outside its usual range: a spot off the picture
 * is kept on screen by the alignment, an indicator side of 0 or less is drawn as the browser
 * takes it, a colour is its low 32 bits (NaN and infinities are 0), a delay longer than one
 * browser timer is waited in steps, the interstitial interval is only compared.
 */
export function reviewConfiguration(appModel: AppModel): ConfigurationReview {
  const review: Review = { refused: [], unusual: [] };
  const routes = new Set(appModel.activityList.map((a) => a.model.route));
  if (!routes.has(appModel.homeRoute)) {
    review.refused.push(`The home route "${appModel.homeRoute}" names no configured activity`);
  }
  for (const activity of appModel.activityList) {
    const model = activity.model;
    if (!(model instanceof DashboardModel)) continue;
    for (const factory of model.cardFactories) {
      try {
        findCard(factory, appModel.activityList);
      } catch (error) {
        review.refused.push(error instanceof Error ? error.message : String(error));
      }
    }
  }
  checkNumber(review, 'interstitialInterval', appModel.interstitialInterval, interstitialInterval);
  checkSplash(review, appModel.splashScreenActivityModel);
  checkTheme(review, 'globalTheme', appModel.globalTheme);
  for (const activity of appModel.activityList) {
    const theme = activity.model.theme;
    if (theme) checkTheme(review, `the theme of "${activity.model.route}"`, theme);
  }
  return review;
}

interface Review {
  readonly refused: string[];
  readonly unusual: string[];
}

/** How one kind of number is read: what the app cannot run with, and what is unusual. */
export interface NumberRule {
  /** Answers why the value cannot be run with, or null. Only ever given numbers. */
  readonly refuse: (value: number) => string | null;
  /** Answers how an unusual value is read, or null when it is usual. */
  readonly unusual: (value: number) => string | null;
}

const finite = (value: number) => (Number.isFinite(value) ? null : 'it must be a finite number');

/** A splash delay: drawn as a whole number between the two, then waited by the clock. */
export const splashDelay: NumberRule = {
  refuse: (v) => (Number.isSafeInteger(v) ? null : 'it must be a whole number of milliseconds'),
  unusual: (v) =>
    v < timerDelayRange.min
      ? 'a timer waits it as 0 ms'
      : v > timerDelayRange.max
        ? `longer than one browser timer (${timerDelayRange.max} ms): the clock waits it in steps`
        : null,
};

/** The least time between two interstitials: only ever compared with the time since the last. */
export const interstitialInterval: NumberRule = {
  refuse: () => null,
  unusual: (v) =>
    Number.isNaN(v)
      ? 'no time since the last interstitial compares below it: interstitials are not held apart'
      : Number.isInteger(v) && v >= 0 && v <= timerDelayRange.max
        ? null
        : 'it is only compared with the time since the last interstitial, as it is',
};

/** A side of the splash picture, in picture pixels: its proportions are taken from the two. */
export const pictureSide: NumberRule = {
  refuse: (v) => (Number.isFinite(v) && v > 0 ? null : 'it must be a number of pixels above 0'),
  unusual: (v) => (v > 100_000 ? 'above 100000 pixels, read as it is' : null),
};

/** The indicator's spot on the splash picture, in picture pixels. */
export const pictureSpot: NumberRule = {
  refuse: () => null,
  unusual: (v) =>
    Number.isNaN(v)
      ? 'no spot: the indicator stays in the middle of the screen'
      : v < 0
        ? 'a negative spot is raised to 0 where it is drawn'
        : v > 100_000
          ? 'above 100000 pixels: it lies at the picture’s far edge'
          : null,
};

/** The indicator's side, in logical pixels. */
export const indicatorSize: NumberRule = {
  refuse: (v) => (Number.isFinite(v) ? null : 'it must be a finite number of logical pixels'),
  unusual: (v) =>
    v <= 0
      ? '0 or less logical pixels, drawn as the browser takes it'
      : v > 10_000
        ? 'above 10000 logical pixels, drawn as it is'
        : null,
};

/** A colour: a 32-bit ARGB number; any other number is read as its low 32 bits. */
export const color: NumberRule = {
  refuse: () => null,
  unusual: (v) =>
    Number.isInteger(v) && v >= 0 && v <= 0xffffffff
      ? null
      : `read as its low 32 bits, 0x${(v >>> 0).toString(16).toUpperCase().padStart(8, '0')}`,
};

/** Sizes inside a theme (text, icons, borders), in logical pixels. */
function themeSize(positive: boolean): NumberRule {
  return {
    refuse: finite,
    unusual: (v) =>
      (positive ? v > 0 : v >= 0) && v <= 10_000
        ? null
        : `outside ${positive ? 'above 0' : 'from 0'} to 10000 logical pixels, drawn as the browser takes it`,
  };
}

function checkNumber(review: Review, name: string, value: unknown, rule: NumberRule): boolean {
  const refusal = typeof value === 'number' ? rule.refuse(value) : 'it must be a number';
  if (refusal !== null) {
    review.refused.push(`${name} is ${describe(value)}: ${refusal}`);
    return false;
  }
  const reading = rule.unusual(value as number);
  if (reading !== null) review.unusual.push(`${name} is ${describe(value)}: ${reading}`);
  return true;
}

function checkSplash(review: Review, splash: SplashScreenActivityModel): void {
  const name = (field: string) => `splashScreenActivityModel.${field}`;
  const minOk = checkNumber(review, name('minDelay'), splash.minDelay, splashDelay);
  const maxOk = checkNumber(review, name('maxDelay'), splash.maxDelay, splashDelay);
  if (minOk && maxOk && splash.minDelay > splash.maxDelay) {
    review.refused.push(
      `${name('minDelay')} ${splash.minDelay} lies above ${name('maxDelay')} ${splash.maxDelay}`,
    );
  }
  checkNumber(review, name('indicatorColor'), splash.indicatorColor, color);
  checkNumber(review, name('indicatorSize'), splash.indicatorSize, indicatorSize);
  checkNumber(review, name('indicatorX'), splash.indicatorX, pictureSpot);
  checkNumber(review, name('indicatorY'), splash.indicatorY, pictureSpot);
  checkNumber(review, name('imageWidth'), splash.imageWidth, pictureSide);
  checkNumber(review, name('imageHeight'), splash.imageHeight, pictureSide);
}

/** Fields of a theme that hold sizes, and how each is read. */
const themeSizes: Readonly<Record<string, NumberRule>> = {
  fontSize: themeSize(true),
  size: themeSize(true),
  width: themeSize(false),
  borderRadius: themeSize(false),
};

/** Walks a theme's records: colour fields (and every role of a colour scheme) and sizes. */
function checkTheme(review: Review, name: string, theme: ThemeData): void {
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
        checkNumber(review, at, field, color);
      } else {
        const rule = themeSizes[key];
        if (rule) checkNumber(review, at, field, rule);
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
