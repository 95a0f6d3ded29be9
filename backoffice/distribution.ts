import { jsonResponse } from './envelope';
import type { State } from './state';
import { firstValue, type QueryPair } from './wire';

/** The app-distribution service: the keys it accepts and the release it offers. */
export interface DistributionState {
  apiKey: string;
  appKey: string;
  buildVersion: string;
  /** "" when no version is demanded. */
  forceUpdateVersion: string;
  buildVersionNo: string;
  buildUpdateDescription: string;
}

interface DistributionRoute {
  method: 'GET' | 'POST';
  answer(service: DistributionState): Response;
}

function check(service: DistributionState): Response {
  const { buildVersion, buildVersionNo, forceUpdateVersion, buildUpdateDescription } = service;
  return jsonResponse({ code: 0, message: '', data: { buildVersion, buildVersionNo, forceUpdateVersion, buildUpdateDescription } });
}

// A few bytes that stand for the package: the screen tests only follow the download.
function install(service: DistributionState): Response {
  return new Response(`stand-in package ${service.buildVersion}\n`, {
    headers: {
      'content-type': 'application/octet-stream',
      'content-disposition': `attachment; filename="spa-floor-staff-${service.buildVersion}.apk"`,
    },
  });
}

const distributionRoutes: Record<string, DistributionRoute> = {
  'apiv2/app/check': { method: 'POST', answer: check },
  'apiv2/app/install': { method: 'GET', answer: install },
};

/** Answers `path` (relative to "distribution/"), or `undefined` when the service has no such endpoint. */
export function answerDistribution(path: string, method: string, query: readonly QueryPair[], state: State): Response | undefined {
  const route = distributionRoutes[path];
  if (!route) return undefined;
  if (method !== route.method) return jsonResponse({ code: 405, message: '请求方法不支持' }, 405);
  const service = state.distribution;
  if (firstValue(query, '_api_key') !== service.apiKey || firstValue(query, 'appKey') !== service.appKey) {
    return jsonResponse({ code: 403, message: '_api_key 或 appKey 无效' }, 403);
  }
  return route.answer(service);
}
