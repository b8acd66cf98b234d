import { type RenderOptions, type RenderResult, render } from '@testing-library/react';
import { createElement, type ReactElement, type ReactNode } from 'react';
import type { Platform } from '../../platform/platform';
import { PlatformScope } from '../platform_scope';

/** A wrapper for `render` and `renderHook` that supplies `platform` to what they render. */
export function platformWrapper(
  platform: Platform,
): (props: { readonly children: ReactNode }) => ReactNode {
  // One wrapper for the life of a render: the scope keeps its children across rerenders.
  return (props) => createElement(PlatformScope, { platform }, props.children);
}

/**
 * Renders `ui` below a scope that supplies `platform` (fakes, made by `createFakePlatform()`),
 * so that the test drives the fakes and reads what was asked of them.
 */
export function renderWithPlatform(
  ui: ReactElement,
  platform: Platform,
  options: Omit<RenderOptions, 'wrapper'> = {},
): RenderResult {
  return render(ui, { ...options, wrapper: platformWrapper(platform) });
}
