/*
 * Draws the about screen inside the shared activity frame. The exported widget owns the scrolling
 * area and the tint, and TopArea fills it from the model, the app-wide model, the messages and the
 * activity's theme. Taps leave in two ways: the developer and contact links go out through the
 * platform's launcher, while the terms open as a route pushed on the navigator. The scroll
 * position lives in the caller's controller, read when the screen mounts and written back on
 * scrolling, so it outlasts the widget as long as the same controller is passed again.
 */
import { Box, Button, ButtonBase } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import {
  BaseActivityWidget,
  useActivityTheme,
} from '../../builder_base/activities/base_activity_widget';
import { launchExternalUrl } from '../../builder_base/helpers/launch_external_url';
import { AppModel } from '../../builder_base/models/app_model';
import { InternalWebView } from '../../internal_web_view/internal_web_view';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { Route } from '../../toolkit/navigator/route';
import { useMessages } from '../../toolkit/localizations/localizations_scope';
import { useProvided } from '../../toolkit/providers';
import type { ScrollController } from '../../toolkit/scroll_controller';
import { colorToCss, withOpacity } from '../../toolkit/theme/color';
import type { TextStyle } from '../../toolkit/theme/text_style';
import { textStyleToCss } from '../../toolkit/theme/to_mui_theme';
import type { AboutModel } from '../models/about_model';
import { usePlatform } from '../../toolkit/platform_scope';

/** The tint over a background picture, so that the texts stay readable. */
export const aboutTint = 'rgba(0, 0, 0, 0.45)';

/**
 * A string with its unit, because a bare number given to `sx` as a gap is multiplied by the
 * theme's spacing step.
 */
const gap = '8px';

/** The about screen: version, name and subtitle, the developer's page and two links. */
export function AboutActivityWidget(props: {
  readonly model: AboutModel;
  /**
   * Owned by the caller. `readonly` protects the reference, not the offset inside it, which this
   * widget changes.
   */
  readonly scrollController: ScrollController;
}): ReactNode {
  const { model, scrollController } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // Restores the kept position after the element is in the document. It depends on the controller
  // object, so a later change of its offset alone does not move the page. The browser clamps the
  // value: an offset of 300 over content that can scroll by 200 lands at 200.
  useEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = scrollController.offset;
  }, [scrollController]);
  return (
    <BaseActivityWidget
      model={model}
      content={
        <Box
          data-testid="about-body"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: model.backgroundImage ? aboutTint : 'transparent',
          }}
        >
          <Box
            ref={scroller}
            data-testid="about-scroller"
            onScroll={(event) => {
              // The counterpart of the effect above: without this write the next mount would
              // return to an old position.
              scrollController.offset = event.currentTarget.scrollTop;
            }}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'scroll',
              // A classic scrollbar whose thumb stays visible, never an overlay that fades.
              '&::-webkit-scrollbar': { width: '6px' },
              '&::-webkit-scrollbar-thumb': {
                backgroundColor: 'rgba(128, 128, 128, 0.7)',
                borderRadius: '3px',
              },
            }}
          >
            <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
              <TopArea model={model} />
            </Box>
          </Box>
        </Box>
      }
    />
  );
}

/**
 * Turns a text style into `sx` values, with an optional colour replacing the style's own. The
 * colour is compared with undefined because 0 is also a number, and a truthiness test would drop
 * it.
 */
function text(style: TextStyle, color?: number) {
  const css = textStyleToCss(style, true);
  return color === undefined ? css : { ...css, color: colorToCss(color) };
}

/** The content column; its flexible spaces share what height is left (1, then 3 and 1). */
function TopArea(props: { readonly model: AboutModel }): ReactNode {
  const { model } = props;
  const appModel = useProvided(AppModel);
  // Both external links share this launcher, so they go through whichever platform is provided
  // around the screen.
  const { urlLauncher } = usePlatform();
  const messages = useMessages();
  // Derived from this activity's model, so the text styles and colours below follow the activity.
  const theme = useActivityTheme(model);
  const navigator = useNavigator();
  const { textTheme, colorScheme } = theme;
  // One colour gives the developer button its border and label at full strength and its fill at
  // 0.25 opacity.
  const secondary = colorScheme.secondary;
  // The three empty boxes divide the spare height in fifths: with 500px left, 100px go above the
  // developer button and 300px plus 100px between the further text and the links. When the texts
  // need more than the screen offers, the spaces shrink to nothing and the surrounding area
  // scrolls.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap,
        padding: '16px',
        textAlign: 'center',
      }}
    >
      <Box component="span" sx={text(textTheme.labelSmall)}>
        {`${messages.version}${appModel.builderVersion} / ${appModel.appVersion}`}
      </Box>
      <Box
        component="h2"
        sx={{ m: 0, ...text(textTheme.headlineMedium, colorScheme.onBackground) }}
      >
        {appModel.appName}
      </Box>
      <Box component="p" sx={{ m: 0, ...text(textTheme.headlineSmall) }}>
        {model.subtitle}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Button
        variant="text"
        data-testid="about-developer-page"
        onClick={() => void launchExternalUrl(model.developerPageUrl, urlLauncher)}
        sx={{
          borderRadius: '999px',
          border: `1px solid ${colorToCss(secondary)}`,
          backgroundColor: colorToCss(withOpacity(secondary, 0.25)),
          color: colorToCss(secondary),
          px: 3,
        }}
      >
        {messages.developersPage}
      </Button>
      <Box
        component="p"
        data-testid="about-further-text"
        sx={{ m: 0, ...text(textTheme.bodyMedium) }}
      >
        {model.furtherText ?? ''}
      </Box>
      <Box sx={{ flex: 3 }} />
      <Box sx={{ flex: 1 }} />
      <AboutLink
        testId="about-terms"
        label={messages.termsAndConditions}
        style={textTheme.titleMedium}
        onTap={() =>
          void navigator.push(
            new Route(() => <InternalWebView url={model.privacyPolicyUrl} model={model} />, {
              kind: 'page',
            }),
          )
        }
      />
      <AboutLink
        testId="about-contact"
        label={messages.contactDeveloper}
        style={textTheme.titleMedium}
        // A link that no app can open is not handled here; it reaches crash reporting.
        onTap={() => void launchExternalUrl(model.contactUrl, urlLauncher)}
      />
    </Box>
  );
}

/**
 * An underlined text that behaves as a button, keyboard and focus included. The text style is
 * spread last, so a key it sets wins over the padding or underline given here.
 */
function AboutLink(props: {
  readonly testId: string;
  readonly label: string;
  readonly style: TextStyle;
  /**
   * Returns nothing, so a caller starting asynchronous work discards its promise, and a failure
   * there does not come back to this link.
   */
  readonly onTap: () => void;
}): ReactNode {
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onTap}
      sx={{ padding: '8px 16px', textDecoration: 'underline', ...text(props.style) }}
    >
      {props.label}
    </ButtonBase>
  );
}
