import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import type { AssetBundle } from '../../platform/asset_bundle';
import type { DebugLog } from '../../platform/debug_log';
import type { NavigationDecision } from '../../platform/web_view';
import { WebViewModel } from '../models/web_view_model';
import { pageAssetPath } from './page_asset_path';

/** What the link handler needs of the screen that holds the web view. */
export interface WebViewLinkContext {
  readonly activityList: () => readonly BaseActivity[];
  readonly assets: Pick<AssetBundle, 'loadString'>;
  readonly debugLog: DebugLog;
  /** False once the screen has gone. */
  readonly isMounted: () => boolean;
  /** Pushes a full page holding a web-view screen for `model`. */
  readonly pushWebViewPage: (model: WebViewModel) => void;
  /** Opens an activity through the navigation controller. */
  readonly openActivity: (model: BaseActivityModel) => void;
  /** Hands an address to an outside app; not awaited, its failure travels on by itself. */
  readonly launchExternal: (url: string) => void;
  /** The packaged error page in the app's language, opened for a packaged page that is missing. */
  readonly errorPageAsset: string;
}

const internalSchemes = ['korvaneV3://', 'korvanev3://'];
const outsideSchemes = ['sms:', 'mailto:', 'market://', 'tel:'];

/** Answers one navigation request of the web-view screen's web view. */
export async function handleWebViewLink(
  url: string,
  context: WebViewLinkContext,
): Promise<NavigationDecision> {
  if (url === '') return 'allow';
  if (internalSchemes.some((scheme) => url.startsWith(scheme))) {
    try {
      await openInternalLink(url, context);
      return 'cancel';
    } catch (error) {
      context.debugLog.print(`Error when opening the in-app link ${url}: ${String(error)}`);
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (outsideSchemes.some((scheme) => lower.startsWith(scheme))) {
    context.launchExternal(url);
    return 'cancel';
  }
  if (lower.startsWith('intent://')) {
    context.launchExternal(url.replace('intent://', 'https://'));
    return 'cancel';
  }
  return 'allow';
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
  context.openActivity(model);
}

async function readable(context: WebViewLinkContext, assetPath: string): Promise<boolean> {
  try {
    await context.assets.loadString(assetPath);
    return true;
  } catch {
    return false;
  }
}
