// The request addresses, built once from the build-time settings.
import { settings } from './settings';

export type EndpointSettings = Pick<
  typeof settings,
  'ServiceBaseUrl' | 'WeatherApiBaseUrl' | 'WeatherApiKey' | 'WeatherSiteBaseUrl'
>;

export function buildEndpoints(from: EndpointSettings) {
  return {
    SubjectsApi: `${from.ServiceBaseUrl}/subjects/`,
    OptinalSubjectsApi: `${from.ServiceBaseUrl}/optinalSubjects/`,
    ArticlesApi: `${from.ServiceBaseUrl}/articles/`,
    weatherAPI: `${from.WeatherApiBaseUrl}/data/2.5/weather?q=Amman&appid=${from.WeatherApiKey}`,
  } as const;
}

export type EndpointsRecord = ReturnType<typeof buildEndpoints>;

export const Endpoints: EndpointsRecord = Object.freeze(buildEndpoints(settings));

/** One subject: the all-subjects address followed directly by the key, with no slash after it. */
export function subjectAddress(pk: number | string, endpoints: EndpointsRecord = Endpoints): string {
  return `${endpoints.SubjectsApi}${String(pk)}`;
}

/** OpenWeatherMap's picture for a clear sky by day. */
export function conditionPictureAddress(from: EndpointSettings = settings): string {
  return `${from.WeatherSiteBaseUrl}/img/w/01d.png`;
}
