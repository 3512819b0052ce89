import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';

/** A route holding these parameters, both in its snapshot and as a stream. */
export function fakeRoute(params: Record<string, string> = {}): Pick<ActivatedRoute, 'snapshot' | 'paramMap'> {
  const paramMap = convertToParamMap(params);
  return { snapshot: { paramMap } as ActivatedRoute['snapshot'], paramMap: of(paramMap) };
}
