import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';

type RouteFake = Pick<ActivatedRoute, 'snapshot' | 'params' | 'paramMap'>;

/** A route holding these parameters, both in its snapshot and as a stream. */
export function fakeRoute(params: Record<string, string> = {}): RouteFake {
  const paramMap = convertToParamMap(params);
  return { snapshot: { params, paramMap } as ActivatedRoute['snapshot'], params: of(params), paramMap: of(paramMap) };
}
