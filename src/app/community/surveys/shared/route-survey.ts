import { routeParams } from '../../../core/navigation/route-params';
import { ResultsSurvey, parseSelectedVoting, toResultsSurvey } from './survey-records';

/** The survey of the route parameter `selectedVoting`, ready to show; null when it holds none. Call it while the page is built. */
export function routeResultsSurvey(): ResultsSurvey | null {
  const record = parseSelectedVoting(routeParams()['selectedVoting']);
  return record ? toResultsSurvey(record) : null;
}
