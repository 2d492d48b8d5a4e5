// Places of the seed: Dutch postcodes with the town and the coordinates of
// their neighbourhood, so that searches near the rider find something near.

export interface Place {
  postcode: string;
  city: string;
  latitude: number;
  longitude: number;
}

const place = (postcode: string, city: string, latitude: number, longitude: number): Place => ({ postcode, city, latitude, longitude });

export const PLACES = {
  utrechtCentrum: place('3511 AB', 'Utrecht', 52.0907, 5.1214),
  utrechtOudegracht: place('3512 JE', 'Utrecht', 52.0887, 5.1196),
  utrechtHoograven: place('3523 KL', 'Utrecht', 52.0733, 5.1312),
  utrechtKanaleneiland: place('3526 HB', 'Utrecht', 52.0728, 5.0952),
  utrechtLageWeide: place('3542 AD', 'Utrecht', 52.1044, 5.0642),
  utrechtLeidscheRijn: place('3541 CX', 'Utrecht', 52.1009, 5.0493),
  utrechtOvervecht: place('3562 CS', 'Utrecht', 52.1167, 5.1127),
  utrechtDeUithof: place('3584 CS', 'Utrecht', 52.0857, 5.1740),
  nieuwegein: place('3431 HE', 'Nieuwegein', 52.0292, 5.0806),
  zeist: place('3701 AB', 'Zeist', 52.0893, 5.2329),
  amersfoort: place('3811 LM', 'Amersfoort', 52.1561, 5.3878),
  apeldoorn: place('7311 AA', 'Apeldoorn', 52.2112, 5.9699),
  middelburg: place('4331 LB', 'Middelburg', 51.4988, 3.6136),
  valkenburg: place('6301 DA', 'Valkenburg', 50.8652, 5.8318),
  zwolle: place('8011 CW', 'Zwolle', 52.5168, 6.083),
} as const;

/** The place fields of a club, group, event or tour. */
export function clubPlace({ postcode, city, latitude, longitude }: Place) {
  return { postalcode: postcode, city, latitude, longitude };
}
