import { useCallback, useEffect, useRef } from 'react';
import type { WebViewController } from '../platform/web_view';
import type { PageLoadCubit } from './page_load_cubit';

/**
 * The `onCreated` of a web view whose controller `cubit` keeps. The view reports its controller
 * once, but the screen's state holder may be closed and made afresh while the view lives on (its
 * scope's effects run again): the controller last reported is handed to each new holder, so that
 * the error page, refresh and back keep reaching the page.
 */
export function usePageLoadController<S>(
  cubit: PageLoadCubit<S>,
): (controller: WebViewController) => void {
  const created = useRef<WebViewController | null>(null);
  useEffect(() => {
    if (created.current !== null && cubit.controller !== created.current) {
      cubit.setController(created.current);
    }
  }, [cubit]);
  return useCallback(
    (controller: WebViewController) => {
      created.current = controller;
      cubit.setController(controller);
    },
    [cubit],
  );
}
