import type { Bike } from '../../../../../../models';

// The films a bike's media tab shows: the bike's own, the sheet's three, the
// factory's and the dealer's, each once, at its first place.

export type FilmBike = Pick<Bike, 'videos' | 'factory_videos' | 'factory_sheet' | 'dealer_video'>;

function codes(list: { code: string }[] | undefined): (string | undefined)[] {
  return (list ?? []).map((entry) => entry?.code);
}

export function videoIds(bike: FilmBike): string[] {
  const sheet = bike.factory_sheet;
  const all = [
    ...codes(bike.videos),
    sheet?.embedded_film,
    sheet?.embedded_film_promo,
    sheet?.embedded_film_test,
    ...codes(bike.factory_videos),
    bike.dealer_video,
  ];
  return [...new Set(all.filter((id): id is string => typeof id === 'string' && id !== ''))];
}
