import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import type { AssetBundle } from '../../platform/asset_bundle';
import type { DebugLog } from '../../platform/debug_log';
import type { NavigationDecision, NavigationRequest } from '../../platform/web_view';
import { WebViewModel } from '../models/web_view_model';
import { pageAssetPath } from './page_asset_path';
import type { WebViewNavigationGate } from './web_view_navigation_gate';

/** What the link handler needs of the screen that holds the web view. */
export interface WebViewLinkContext {
  readonly activityList: () => readonly BaseActivity[];
  readonly assets: Pick<AssetBundle, 'loadString'>;
  readonly debugLog: DebugLog;
  /** False once the screen has gone. */
  readonly isMounted: () => boolean;
  /** Pushes a full page holding a web-view screen for `model`. */
  readonly pushWebViewPage: (model: WebViewModel) => void;
  /** Opens an activity through the navigation controller; settles once it has been let through. */
  readonly openActivity: (model: BaseActivityModel) => Promise<void> | void;
  /** Hands an address to an outside app; not awaited, its failure travels on by itself. */
  readonly launchExternal: (url: string) => void;
  /** The packaged error page in the app's language, opened for a packaged page that is missing. */
  readonly errorPageAsset: string;
  /** Lets the page open a screen or an outside app only while on view, one at a time. */
  readonly gate: WebViewNavigationGate;
}

const internalSchemes = ['korvaneV3://', 'korvanev3://'];
const outsideSchemes = ['sms:', 'mailto:', 'market://', 'tel:'];

/** The part of a navigation request that the link handler reads. */
export type WebViewLink = Pick<NavigationRequest, 'url' | 'hasGesture'>;

/**
 * Answers one navigation request of the web-view screen's web view. In-app links open their
 * screen whether a tap or the page's script asked (a site may move to one by script); outside
 * addresses go to another app only on the page's own tap.
 */
export async function handleWebViewLink(
  request: WebViewLink,
  context: WebViewLinkContext,
): Promise<NavigationDecision> {
  const { url } = request;
  if (url === '') return 'allow';
  if (internalSchemes.some((scheme) => url.startsWith(scheme))) {
    try {
      await context.gate.pass(() => openInternalLink(url, context));
      return 'cancel';
    } catch (error) {
      context.debugLog.print(`Error when opening the in-app link ${url}: ${String(error)}`);
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  const outside = outsideSchemes.some((scheme) => lower.startsWith(scheme))
    ? url
    : lower.startsWith('intent://')
      ? url.replace('intent://', 'https://')
      : null;
  if (outside === null) return 'allow';
  if (request.hasGesture) await context.gate.pass(() => context.launchExternal(outside));
  else context.debugLog.print(`An outside address asked for without a tap is not opened: ${url}`);
  return 'cancel';
}

async function openInternalLink(url: string, context: WebViewLinkContext): Promise<void> {
  const rest = url.slice(url.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  const segment = slash < 0 ? rest : rest.slice(0, slash);
  const pagePath = slash < 0 ? '' : rest.slice(slash);
  const route = `/${segment}`;
  const activity = context.activityList().find((a) => a.model.route === route);
  if (!activity) return;
  const model = activity.model;
  if (model instanceof WebViewModel && pagePath !== '') {
    const assetPath = pageAssetPath(route, pagePath);
    if (assetPath !== null && (await readable(context, assetPath))) {
      context.pushWebViewPage(model.copyWith({ initialUrl: assetPath }));
    } else if (context.isMounted()) {
      context.pushWebViewPage(model.copyWith({ initialUrl: context.errorPageAsset }));
    }
    return;
  }
  await context.openActivity(model);
}

async function readable(context: WebViewLinkContext, assetPath: string): Promise<boolean> {
  try {
    await context.assets.loadString(assetPath);
    return true;
  } catch {
    return false;
  }
}
