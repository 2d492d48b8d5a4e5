import { CHAT_TABLE, MESSAGE_TABLE } from '../api/chats';
import type { Store } from '../store';
import { DEMO_RIDER_ID } from './riders';

// Two chats of the demo rider: a long one with Sanne that the demo rider
// started, read to the end, and a short one that Joris started, whose last
// messages the demo rider has not read yet.

const MINUTE = 60_000;
const SANNE = 2;
const JORIS = 3;

function ago(minutes: number): string {
  return new Date(Date.now() - minutes * MINUTE).toISOString();
}

/** Who says what, oldest first: true for the demo rider. */
const WITH_SANNE: [boolean, string][] = [
  [true, 'Hoi Sanne! Zag je bericht over de toertocht langs de Vecht.'],
  [false, 'Hoi! Ja, we vertrekken zondag om tien uur.'],
  [true, 'Waar verzamelen jullie?'],
  [false, 'Bij het tankstation aan de A27,\nafslag Bilthoven.'],
  [true, 'Top, dat is vlakbij.'],
  [false, 'Neem je je nieuwe motor mee?'],
  [true, 'Zeker, hij is net terug van de beurt.'],
  [false, 'Mooi. Hoe rijdt hij?'],
  [true, 'Heerlijk soepel.\nAlleen de spiegels moet ik nog afstellen.'],
  [false, 'Haha, dat komt goed.'],
  [true, 'Hoe lang is de route?'],
  [false, 'Ongeveer 180 km, met een koffiestop in Breukelen.'],
  [true, 'Perfect.'],
  [false, 'Kim en Dave rijden ook mee.'],
  [true, 'Gezellig! Ik ken Dave van de club.'],
  [false, 'Hij rijdt voorop, hij kent de weg.'],
  [true, 'Moet ik nog iets meenemen?'],
  [false, 'Regenpak, voor de zekerheid.\nEn een goed humeur.'],
  [true, 'Dat laatste heb ik altijd bij me.'],
  [false, 'Ik stuur je zaterdag nog de route.'],
  [true, 'Dank je!'],
  [false, 'Tot zondag!'],
  [true, 'Tot zondag, rij voorzichtig.'],
];

const FROM_JORIS = ['Hoi, ik zag dat jij ook uit Utrecht komt.', 'Heb je zin om een keer samen te rijden?', 'Ik ken een mooie route door de Betuwe.'];

export function seedChats(store: Store): void {
  const chats = store.table(CHAT_TABLE);
  const messages = store.table(MESSAGE_TABLE);
  const long = chats.insert({ user_id: DEMO_RIDER_ID, partner_id: SANNE, created_at: ago(3 * 24 * 60) });
  WITH_SANNE.forEach(([own, message], index) =>
    messages.insert({
      chat_id: long.id,
      user_id: own ? DEMO_RIDER_ID : SANNE,
      message,
      read_at: ago(60),
      created_at: ago((WITH_SANNE.length - index) * 90 + 120),
    }),
  );
  const started = chats.insert({ user_id: JORIS, partner_id: DEMO_RIDER_ID, created_at: ago(100) });
  FROM_JORIS.forEach((message, index) =>
    messages.insert({ chat_id: started.id, user_id: JORIS, message, read_at: null, created_at: ago(90 - index * 20) }),
  );
}
