import { plainText } from '../../../../app/translate/plain';
import type { SignedInRider } from '../../../../models';
import { feltTemperature, weatherPicture, type ForecastDay, type FullWeather, type WeatherPicture } from './weather-values';

// The current weather of the rider's region and the forecast by day, read
// once on entering the screen.

export interface ShownDay extends ForecastDay {
  picture: WeatherPicture;
}

export class RouteMainDashboardWeatherController {
  static $inject = ['$rootScope', '$translate'];

  declare nested: number;
  declare stateName: string;
  declare weather: FullWeather | null;
  declare user: SignedInRider;

  /** The felt temperature in °C; null without current weather or wind. */
  windchill: number | null = null;
  current: WeatherPicture | null = null;
  days: ShownDay[] = [];

  constructor($rootScope: ng.IRootScopeService, $translate: ng.translate.ITranslateService) {
    $rootScope.$emit('$pageView', false, plainText($translate, 'main.dashboard.weather'));
  }

  $onInit(): void {
    const current = this.weather?.current;
    this.windchill = feltTemperature(current);
    this.current = current ? weatherPicture(current.icon, current.icon_url) : null;
    this.days = (this.weather?.prediction?.data ?? []).map((day) => ({ ...day, picture: weatherPicture(day.icon, day.icon_url) }));
  }
}
