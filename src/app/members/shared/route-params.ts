import { onRouteParams } from '../../core/navigation/route-params';
import { parseParams } from './member-kinds';

/**
 * Hands the route's `params` to `open`, again whenever they arrive anew; an
 * unreadable one is passed over. Call it while the page is being built.
 */
export function openOnRouteParams<T extends object>(open: (params: T) => void): void {
  onRouteParams((p) => {
    const params = parseParams<T>(p['params']);
    if (params) open(params);
  });
}
