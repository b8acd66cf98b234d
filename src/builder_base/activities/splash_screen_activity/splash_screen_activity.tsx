import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DisposableStore, toDisposable } from '../../../platform/disposable';
import { usePlatform } from '../../../toolkit/platform_scope';
import { useProvided } from '../../../toolkit/providers';
import { useLabels } from '../../../toolkit/localizations/localizations_scope';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { assetUrl } from '../../../toolkit/assets';
import { useCubit } from '../../../toolkit/cubit_bindings';
import { colorToCss } from '../../../toolkit/theme/color';
import { fontStack } from '../../../toolkit/theme/font_stack';
import { splashDelays } from '../../services/ad_reporter/splash_delays';
import { AgreementCubit } from '../../services/agreement/agreement_cubit';
import { AgreementDisabledState } from '../../services/agreement/agreement_state';
import { NavigationController } from '../../services/navigation_controller';
import type { PreloadText } from '../base_activity';
import type { BaseActivityModel } from '../base_activity_model';
import { alignedOffset, indicatorAlignment } from './indicator_alignment';
import { longestSplashWaitMs, SplashScheduler } from './splash_scheduler';
import type { SplashScreenActivityModel } from './splash_screen_activity_model';

/**
 * The first screen: the splash picture with a progress indicator on its configured spot. Once
 * the agreement gate is open it waits, then replaces itself by the home activity, and opens the
 * activity that the app was started at above it, if any.
 */
export function SplashScreenActivity(props: {
  readonly model: SplashScreenActivityModel;
  readonly homeModel: BaseActivityModel;
  /**
   * The activity the app's address named, opened like any other once the home screen is in
   * place, so that back returns to the home screen.
   */
  readonly openAfterHome?: BaseActivityModel | null;
  /** Pictures of the home screen, loaded while the splash waits. */
  readonly preload?: readonly string[];
  /** Texts of the home screen, laid out (invisibly) while the splash waits. */
  readonly preloadTexts?: readonly PreloadText[];
  /** Whether the home screen is prerendered while the splash waits (see `mayPrerender`). */
  readonly prerenderHome?: boolean;
  /** Work that makes the home screen quick to open, done while the splash waits. */
  readonly prepare?: () => void;
}): ReactNode {
  const { model, homeModel, openAfterHome, preload, preloadTexts, prerenderHome, prepare } = props;
  const navigator = useNavigator();
  const platform = usePlatform();
  const navigation = useProvided(NavigationController);
  const labels = useLabels();
  const agreement = useCubit(AgreementCubit);
  const image = assetUrl(platform.assets, model.splashImage);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!prepare) return;
    const timer = platform.clock.timeout(0, prepare);
    return () => timer.dispose();
  }, [platform, prepare]);

  // The home screen is prerendered while the splash waits, so that the push only shows it.
  useEffect(() => {
    if (!prerenderHome) return;
    const route = navigator.prerenderNamed(homeModel.route, { first: true });
    return () => navigator.discardPrerendered(route);
  }, [navigator, homeModel, prerenderHome]);

  useEffect(() => {
    if (!preload?.length) return;
    const held = platform.imageCache.preload(
      preload.flatMap((path) => assetUrl(platform.assets, path) ?? []),
    );
    return () => held.dispose();
  }, [platform, preload]);

  // Drawn once per screen: setting the wait up again (a remount of its effects) keeps its length
  // and does not mark the gate's opening twice.
  const drawn = useRef<{ readonly model: SplashScreenActivityModel; readonly delay: number }>(null);
  const gateMarked = useRef(false);

  useEffect(() => {
    const p = platform;
    const held = new DisposableStore();
    void p.systemBars.hide();
    held.add(toDisposable(() => void p.systemBars.show()));
    const randomDelay = () => {
      if (drawn.current?.model !== model) {
        drawn.current = { model, delay: p.random.nextInt(model.minDelay, model.maxDelay) };
      }
      return drawn.current.delay;
    };
    const scheduler = held.add(
      new SplashScheduler(
        { now: () => p.clock.now(), setTimer: (ms, callback) => p.clock.timeout(ms, callback) },
        randomDelay,
        splashDelays(),
        () => {
          p.marks.mark('splash-timer-fired');
          void navigation.navigate(homeModel, () => {
            void navigator.pushNamedAndRemoveUntil(homeModel.route, () => false);
            if (openAfterHome) void navigation.openActivity(openAfterHome, navigator);
          });
          // What the first screen does not need loads once it has been drawn.
          p.deferredLoading.firstScreenShown();
        },
        longestSplashWaitMs(model),
        (delayMs) => p.marks.mark('splash-delay-drawn', { delayMs }),
      ),
    );
    let opened = false;
    const open = () => {
      if (opened) return;
      opened = true;
      if (!gateMarked.current) p.marks.mark('splash-gate-open');
      gateMarked.current = true;
      // A gate that the configuration leaves open was open before the app ran: the wait counts
      // from the launch picture's first paint. One opened on an answer counts from now.
      const sincePaint = agreement.openedByConfiguration
        ? p.launchScreenPaint.sincePaintMs()
        : null;
      scheduler.start(sincePaint ?? 0);
    };
    // The gate may have opened before this screen subscribed; it is not waited for twice.
    if (agreement.state instanceof AgreementDisabledState) open();
    held.add(
      agreement.listen((state) => {
        if (state instanceof AgreementDisabledState) open();
      }),
    );
    return () => held.dispose();
  }, [platform, navigation, agreement, homeModel, openAfterHome, model, navigator]);

  const offset = size
    ? alignedOffset(
        indicatorAlignment(size.width, size.height, model),
        size.width,
        size.height,
        model.indicatorSize,
      )
    : null;
  return (
    <Box
      ref={box}
      sx={{ position: 'fixed', inset: 0, overflow: 'hidden', backgroundColor: '#000' }}
    >
      {image && (
        <img
          src={image}
          alt=""
          // the bench reads when the picture has painted
          {...{ elementtiming: 'splash' }}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {preloadTexts && preloadTexts.length > 0 && (
        <div aria-hidden="true" style={hiddenTextStyle}>
          {textsByFont(preloadTexts).map(({ font, text, t }) => (
            <span
              key={font}
              style={{
                fontFamily: fontStack(t.fontFamily),
                fontSize: t.fontSize,
                fontWeight: t.fontWeight,
              }}
            >
              {text}
            </span>
          ))}
        </div>
      )}
      {offset && (
        <CircularProgress
          role="progressbar"
          aria-label={labels.loading}
          size={model.indicatorSize}
          // Physical, not mirrored: the spot is on the picture, which is never mirrored.
          style={{ position: 'absolute', left: offset.left, top: offset.top }}
          sx={{ color: colorToCss(model.indicatorColor) }}
        />
      )}
    </Box>
  );
}

/** Laid out but never seen, heard or touched. */
const hiddenTextStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  opacity: 0,
  pointerEvents: 'none',
  whiteSpace: 'nowrap',
} as const;

/** The texts joined per font: one hidden run of each font is enough. */
function textsByFont(texts: readonly PreloadText[]) {
  const runs = new Map<string, { font: string; text: string; t: PreloadText }>();
  for (const t of texts) {
    const font = `${t.fontWeight} ${t.fontSize}px ${t.fontFamily}`;
    const run = runs.get(font);
    if (run) run.text += ` ${t.text}`;
    else runs.set(font, { font, text: t.text, t });
  }
  return [...runs.values()];
}
