import { useNavigator, usePopHandler, useRouteEntry } from '@/route/hooks';

/**
 * Closes this page with a result, by the user's back key and by the returned function (the app
 * bar's arrow): a showing notice closes first, as every back step does. `before` runs first
 * (pausing a player, say).
 */
export function useCloseWith(result: () => unknown, before?: () => void): () => void {
  const navigator = useNavigator();
  const { key } = useRouteEntry();
  usePopHandler(() => {
    before?.();
    navigator.close(key, result());
    return false;
  });
  return () => {
    if (navigator.top?.key !== key) return;
    before?.();
    navigator.back(result());
  };
}
