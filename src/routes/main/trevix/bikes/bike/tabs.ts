import type { Bike } from '../../../../../models';

// Which tab buttons a bike's page offers, decided once from the bike.

export type TabBike = Pick<Bike, 'dealer_video' | 'videos' | 'factory_videos' | 'factory_sheet'>;

export interface TabButtons {
  info: boolean;
  media: boolean;
  specs: boolean;
}

export function hasVideos(bike: TabBike): boolean {
  const sheet = bike.factory_sheet;
  return Boolean(
    bike.dealer_video ||
      sheet?.embedded_film ||
      sheet?.embedded_film_promo ||
      sheet?.embedded_film_test ||
      (bike.factory_videos?.length ?? 0) > 0 ||
      (bike.videos?.length ?? 0) > 0,
  );
}

/** Without videos and without a sheet no button shows: the info tab is all there is. */
export function tabButtons(bike: TabBike): TabButtons {
  const media = hasVideos(bike);
  const specs = Boolean(bike.factory_sheet);
  return { info: media || specs, media, specs };
}
