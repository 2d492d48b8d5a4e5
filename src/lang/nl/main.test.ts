/*
 * Checks the Dutch main catalogue in two ways: as plain data and as output of a real
 * angular-translate service. The catalogue is first flattened into one map from dotted key to
 * text, which the data checks share for wording, presence, counts and placeholder names. The key
 * lists describing timeline posts and notifications serve twice, first to prove that a text exists
 * and later to render it with sample values. Rendering matters because many texts contain
 * AngularJS expressions that look up further keys, which a comparison of raw strings cannot
 * exercise.
 */
import angular from 'angular';
import 'angular-mocks';
import 'angular-translate';
import { describe, expect, it } from 'vitest';
import type { CatalogueGroup } from '../catalogue';
import main from './main';

/**
 * Walks the nested catalogue depth first and writes a dotted key for each text into the map it was
 * given. Groups get no entry of their own: main.shared.members is absent from the result, while
 * main.shared.members.accept maps to 'Lid accepteren'. Keys are unique because each one spells out
 * its full path.
 */
function flatten(group: CatalogueGroup, path: string, into: Map<string, string>): Map<string, string> {
  for (const [key, value] of Object.entries(group)) {
    // The path grows by one segment per level, so starting from 'main' the entry shared, then
    // news, then edit becomes main.shared.news.edit.
    const full = `${path}.${key}`;
    // A string is a leaf and ends the descent, even when it is empty, which lets the later check
    // for empty texts find it. Anything else is taken for a group and walked with the longer path,
    // writing into the same map, so the return value of the inner call can be ignored.
    if (typeof value === 'string') into.set(full, value);
    else flatten(value, full, into);
  }
  // This is the map passed in, not a copy; handing it back lets the caller create and fill it in
  // one expression.
  return into;
}

/**
 * Filled once while the module loads, before any test runs, and only read afterwards, so the tests
 * do not depend on each other's order.
 */
const texts = flatten(main, 'main', new Map());

/** The text a key answers: its own, or that of the same-named child of the group it names. */
function textOf(key: string): string | undefined {
  // For main.trevix.bikes the first lookup finds nothing, since that is a group, and the second
  // tries main.trevix.bikes.bikes and finds 'Motoren zoeken'. A key with its own text never
  // reaches the second lookup. The result is undefined when both fail, which callers use to detect
  // a gap. angular-translate offers the same shortcut when it flattens nested tables, so this
  // mirrors what a screen would get.
  return texts.get(key) ?? texts.get(`${key}.${key.split('.').pop()}`);
}

// Texts that screens and other families quote word for word, slips included.
const FIXED: [string, string][] = [
  ['main.community.chats.chat', 'Chat'],
  ['main.community.chats.chats', 'Chats'],
  ['main.community.chats.hide.confirm', 'Weet je zeker dat je dit bericht wil verbergen? Dit kan niet ongedaan worden gemaakt.'],
  ['main.community.chats.input', 'Uw bericht'],
  ['main.community.chats.profile', 'Profiel bekijken'],
  ['main.community.chats.remove.confirm', 'Weet je zeker dat je deze chat wil verwijderen? Dit kan niet ongedaan worden gemaakt.'],
  ['main.community.chats.remove.remove', 'Chat verwijderen'],
  ['main.community.chats.report.report', 'Chat rapporteren'],
  ['main.community.chats.report.sent', 'Uw melding is met succes verzonden'],
  ['main.community.chats.send', 'Verzenden'],
  ['main.community.clubs.add', 'Motor vereniging toevoegen'],
  ['main.community.clubs.chat.chat', 'Chat'],
  ['main.community.clubs.chat.report.sent', 'Uw melding is met success verzonden'],
  ['main.community.clubs.club', 'Motor vereniging'],
  ['main.community.clubs.clubs', 'Motor verenigingen'],
  ['main.community.clubs.creator', 'Gemaakt door'],
  ['main.community.clubs.edit', 'Motor vereniging bewerken'],
  ['main.community.clubs.events.events', 'Evenementen'],
  ['main.community.clubs.events.more', 'Alle evenementen bekijken'],
  ['main.community.clubs.follower_count', '{{ count }} keer in favorieten'],
  ['main.community.clubs.invite', 'Uitnodigen'],
  ['main.community.clubs.join', 'Lid worden'],
  ['main.community.clubs.leave', 'Club verlaten'],
  ['main.community.clubs.like', 'Vind-ik-leuk'],
  ['main.community.clubs.member_count', "<strong>{{ count || 0 }}</strong> {{ count == 1 ? 'lid' : 'leden' }}"],
  ['main.community.clubs.report.report', 'Vereniging rapporteren'],
  ['main.community.clubs.report.sent', 'Uw melding is met succes verzonden'],
  ['main.community.clubs.tours.more', 'Alle tourritten bekijken'],
  ['main.community.clubs.tours.tours', 'Tourritten'],
  ['main.community.community', 'Community'],
  ['main.community.dating.accept', 'Date'],
  ['main.community.dating.config', 'Voorkeuren'],
  ['main.community.dating.dating', 'Dating'],
  ['main.community.dating.matches', 'Matches'],
  ['main.community.dating.next', 'Volgende'],
  ['main.community.dating.pending', 'Wachten op bevestiging'],
  ['main.community.dating.remove.confirm', 'Weet je zeker dat je deze date wil verwijderen? Dit kan niet ongedaan worden gemaakt.'],
  ['main.community.dating.remove.remove', 'Date opheffen'],
  ['main.community.dating.report.sent', 'Uw melding is met success verzonden'],
  ['main.community.dating.search', 'Zoeken'],
  ['main.community.dating.searching', 'Bezig met zoeken…'],
  ['main.community.dating.unavailable', 'Er zijn op het moment geen (nieuwe) dates beschikbaar'],
  ['main.community.events.cancel_participation', 'Ik ga niet'],
  ['main.community.events.create', 'Nieuw evenement'],
  ['main.community.events.creator', 'Gemaakt door'],
  ['main.community.events.delete', 'Weet je zeker dat je dit evenement wilt verwijderen, dit kan niet ongedaan gemaakt worden!'],
  ['main.community.events.description', 'Omschrijving'],
  ['main.community.events.edit', 'Evenement bewerken'],
  ['main.community.events.events', 'Evenementen'],
  ['main.community.events.invite', 'Uitnodigen'],
  ['main.community.events.like', 'Vind-ik-leuk'],
  ['main.community.events.participate', 'Ik ga'],
  ['main.community.events.per_person', 'p.p.'],
  ['main.community.events.place_remaining', '{{ count }} plekken vrij'],
  ['main.community.events.report.report', 'Evenement rapporteren'],
  ['main.community.events.report.sent', 'Uw melding is met success verzonden'],
  ['main.community.groups.add', 'Motor groep toevoegen'],
  ['main.community.groups.chat.report.sent', 'Uw melding is met success verzonden'],
  ['main.community.groups.edit', 'Motor groep bewerken'],
  ['main.community.groups.follower_count', '{{ count }} keer in favorieten'],
  ['main.community.groups.group', 'Motor groep'],
  ['main.community.groups.groups', 'Motor groepen'],
  ['main.community.groups.leave', 'Groep verlaten'],
  ['main.community.groups.member_count', "<strong>{{ count || 0 }}</strong> {{ count == 1 ? 'lid' : 'leden' }}"],
  ['main.community.groups.report.report', 'Groep rapporteren'],
  ['main.community.groups.report.sent', 'Uw melding is met succes verzonden'],
  ['main.community.tours.create', 'Nieuwe tourrit'],
  ['main.community.tours.delete', 'Weet je zeker dat je deze tourrit wilt verwijderen, dit kan niet ongedaan gemaakt worden!'],
  ['main.community.tours.edit', 'Tourrit bewerken'],
  ['main.community.tours.place_remaining', '{{ count }} plekken vrij'],
  ['main.community.tours.report.report', 'Tourrit rapporteren'],
  ['main.community.tours.report.sent', 'Uw melding is met success verzonden'],
  ['main.community.tours.tours', 'Tourritten'],
  ['main.community.users.about', 'Over mij'],
  ['main.community.users.badges.badges', 'Badges'],
  ['main.community.users.badges.more', 'Alle badges bekijken'],
  ['main.community.users.bike.bike', 'Mijn motor'],
  ['main.community.users.bike.color', 'Kleur'],
  ['main.community.users.bike.construction_date', 'Bouwjaar'],
  ['main.community.users.bike.dealer', 'Motorzaak'],
  ['main.community.users.bike.dream', 'Mijn droommotor'],
  ['main.community.users.bike.license_plate', 'Kenteken'],
  ['main.community.users.bike.maintenance', 'Onderhoud'],
  ['main.community.users.bike.more', 'Meer weten'],
  ['main.community.users.bike.odometer', 'Tellerstand'],
  ['main.community.users.block', 'Gebruiker blokkeren'],
  ['main.community.users.buddies.buddies', 'Motorvrienden'],
  ['main.community.users.buddies.more', 'Alle motorvrienden bekijken'],
  ['main.community.users.buddy.accept', 'Vriend accepteren'],
  ['main.community.users.buddy.buddy', 'Motorvriend'],
  ['main.community.users.buddy.decline', 'Vriend weigeren'],
  ['main.community.users.buddy.toggle', 'Vriend toevoegen/verwijderen'],
  ['main.community.users.chat', 'Bericht'],
  ['main.community.users.clubs.clubs', 'Motor verenigingen'],
  ['main.community.users.clubs.more', 'Alle motor verenigingen bekijken'],
  ['main.community.users.create_avatar', 'Maak een avatar'],
  ['main.community.users.create_banner', 'Maak een profielfoto aan'],
  ['main.community.users.dealer.dealer', 'Mijn motorzaak'],
  ['main.community.users.dealer.more', 'Meer weten'],
  ['main.community.users.edit', 'Bewerken'],
  ['main.community.users.edit_nickname', 'Nickname bewerken'],
  ['main.community.users.events.events', 'Mijn evenementen'],
  ['main.community.users.events.more', 'Alle evenementen bekijken'],
  ['main.community.users.favorites.favorites', 'Favorieten'],
  ['main.community.users.favorites.search.any', 'Alle'],
  ['main.community.users.favorites.search.club', 'Motor vereniging'],
  ['main.community.users.favorites.search.dealer', 'Motorzaak'],
  ['main.community.users.favorites.search.group', 'Motor groep'],
  ['main.community.users.favorites.search.type', 'Soort favoriet'],
  ['main.community.users.favorites.toggle', 'Favoriet toevoegen/verwijderen'],
  ['main.community.users.groups.groups', 'Motor groepen'],
  ['main.community.users.groups.more', 'Alle motor groepen bekijken'],
  ['main.community.users.interests', 'Interesses'],
  ['main.community.users.media.add.blog', 'Blog'],
  ['main.community.users.media.add.image', 'Foto'],
  ['main.community.users.media.add.video', 'Video'],
  ['main.community.users.media.media', 'Foto, Video & Blog'],
  ['main.community.users.media.more', 'Alle media weergeven'],
  ['main.community.users.media.report.blog', 'Blog rapporteren'],
  ['main.community.users.media.report.image', 'Image rapporteren'],
  ['main.community.users.media.report.sent', 'Uw melding is met success verzonden'],
  ['main.community.users.media.report.video', 'Video rapporteren'],
  ['main.community.users.report.report', 'Gebruiker rapporteren'],
  ['main.community.users.report.sent', 'Uw melding is met succes verzonden'],
  ['main.community.users.tours.more', 'Alle tourritten bekijken'],
  ['main.community.users.tours.tours', 'Mijn tourritten'],
  ['main.community.users.unblock', 'Gebruiker deblokkeren'],
  ['main.community.users.users', 'Gebruikers zoeken'],
  ['main.dashboard.badge_media.badge.who', 'Behaald door:'],
  ['main.dashboard.badge_media.media.types.blog', 'Blog'],
  ['main.dashboard.badge_media.media.types.photo', 'Foto'],
  ['main.dashboard.badge_media.media.types.video', 'Video'],
  ['main.dashboard.badge_media.media.who', 'Geplaatst door:'],
  ['main.dashboard.dashboard', 'Dashboard'],
  ['main.dashboard.message.activity', 'Activiteit'],
  ['main.dashboard.message.interest', 'Interesse'],
  ['main.dashboard.message.message', 'Bericht'],
  ['main.dashboard.message.open', 'Openen'],
  ['main.dashboard.message.promotion', 'Promotie'],
  ['main.dashboard.messages', 'Berichten'],
  ['main.dashboard.notifications.content.buddy_accepted', '<span class="highlight">{{ user.nickname }}</span> heeft je vriendschapsverzoek geaccepteerd'],
  ['main.dashboard.notifications.content.buddy_added', '<span class="highlight">{{ user.nickname }}</span> heeft je een vriendschapsverzoek gestuurd'],
  ['main.dashboard.notifications.content.buddy_removed', '<span class="highlight">{{ user.nickname }}</span> heeft jullie vriendschap verbroken'],
  ['main.dashboard.notifications.content.club_verified', 'Je motor vereniging <span class="highlight">{{ club.name }}</span> is geverifieerd en beschikbaar voor alle gebruikers'],
  ['main.dashboard.notifications.content.created.badge', 'Je hebt de badge <span class="highlight">{{ item.description }}</span> behaald'],
  ['main.dashboard.notifications.content.created.club', '<span class="highlight">{{ user.nickname }}</span> heeft de vereniging <span class="highlight">{{ item.name }}</span> toegevoegd'],
  ['main.dashboard.notifications.content.created.event', '{{ (\'main.dashboard.notifications.content.types.\' + owner.readable_type) | translate | ucfirst }} <span class="highlight">{{ name }}</span> heeft het evenement <span class="highlight">{{ item.title }}</span> gehouden op <em>{{ item.start_date | moment:\'LL\' }}</em> toegevoegd'],
  ['main.dashboard.notifications.content.created.group', '<span class="highlight">{{ user.nickname }}</span> heeft de groep <span class="highlight">{{ item.name }}</span> toegevoegd'],
  ['main.dashboard.notifications.content.created.news', 'Er is een nieuw nieuwsbericht toegevoegd aan {{ (\'main.dashboard.notifications.content.types.\' + owner.readable_type) | translate }} <span class="highlight">{{ (owner.readable_type != \'event\' && owner.readable_type != \'tour\') ? name : owner.title }}</span>{{ (owner.readable_type == \'tour\' || owner.readable_type == \'event\') ? (\' op \' + (owner.start_date | moment:\'LL\')) : \'\' }}'],
  ['main.dashboard.notifications.content.created.tour', '{{ (\'main.dashboard.notifications.content.types.\' + owner.readable_type) | translate | ucfirst }} <span class="highlight">{{ name }}</span> heeft de toerrit <span class="highlight">{{ item.title }}</span> gehouden op <em>{{ item.start_date | moment:\'LL\' }}</em> toegevoegd'],
  ['main.dashboard.notifications.content.date_added', 'Iemand wil graag een date met je, speel de dating en misschien wordt het wel een match'],
  ['main.dashboard.notifications.content.date_removed', 'De date met <span class="highlight">{{ user.nickname }}</span> is beëindigd, speel nu de dating en vindt een nieuwe match'],
  ['main.dashboard.notifications.content.gender.female', 'haar'],
  ['main.dashboard.notifications.content.gender.male', 'hem'],
  ['main.dashboard.notifications.content.invite.club', '<span class="highlight">{{ inviter.nickname }}</span> heeft je uitgenodigd voor de vereniging <span class="highlight">{{ item.name }}</span>'],
  ['main.dashboard.notifications.content.invite.event', '<span class="highlight">{{ inviter.nickname }}</span> heeft je uitgenodigd voor het evenement <span class="highlight">{{ item.title }}</span> op <em>{{ item.start_date | moment:\'LL\' }}</em>'],
  ['main.dashboard.notifications.content.invite.group', '<span class="highlight">{{ inviter.nickname }}</span> heeft je uitgenodigd voor de group <span class="highlight">{{ item.name }}</span>'],
  ['main.dashboard.notifications.content.invite.tour', '<span class="highlight">{{ inviter.nickname }}</span> heeft je uitgenodigd voor de toerrit <span class="highlight">{{ item.title }}</span> op <em>{{ item.start_date | moment:\'LL\' }}</em>'],
  ['main.dashboard.notifications.content.member_added.club', '<span class="highlight">{{ user.nickname }}</span> heeft heeft aangegeven lid te willen worden van de vereniging <span class="highlight">{{ item.name }}</span>'],
  ['main.dashboard.notifications.content.member_added.event', '<span class="highlight">{{ user.nickname }}</span> heeft heeft aangegeven deel te willen nemen aan het evenement <span class="highlight">{{ item.title }}</span> op <em>{{ item.start_date | moment:\'LL\' }}</em>'],
  ['main.dashboard.notifications.content.member_added.group', '<span class="highlight">{{ user.nickname }}</span> heeft heeft aangegeven lid te willen worden van de groep <span class="highlight">{{ item.name }}</span>'],
  ['main.dashboard.notifications.content.member_added.tour', '<span class="highlight">{{ user.nickname }}</span> heeft heeft aangegeven deel te willen nemen aan de toerrit <span class="highlight">{{ item.title }}</span> op <em>{{ item.start_date | moment:\'LL\' }}</em>'],
  ['main.dashboard.notifications.content.member_removed.club', '<span class="highlight">{{ user.nickname }}</span> heeft heeft aangegeven niet meer lid te willen zijn van de vereniging <span class="highlight">{{ item.name }}</span>'],
  ['main.dashboard.notifications.content.member_removed.event', '<span class="highlight">{{ user.nickname }}</span> heeft heeft aangegeven niet meer deel te willen nemen aan het evenement <span class="highlight">{{ item.title }}</span> op <em>{{ item.start_date | moment:\'LL\' }}</em>'],
  ['main.dashboard.notifications.content.member_removed.group', '<span class="highlight">{{ user.nickname }}</span> heeft heeft aangegeven niet meer lid te willen zijn van de groep <span class="highlight">{{ item.name }}</span>'],
  ['main.dashboard.notifications.content.member_removed.tour', '<span class="highlight">{{ user.nickname }}</span> heeft heeft aangegeven niet meer deel te willen nemen aan de toerrit <span class="highlight">{{ item.title }}</span> op <em>{{ item.start_date | moment:\'LL\' }}</em>'],
  ['main.dashboard.notifications.content.membership_accepted.club', 'Je lidmaatschap van de vereniging <span class="highlight">{{ item.name }}</span> is geaccepteerd'],
  ['main.dashboard.notifications.content.membership_accepted.event', 'Je deelname aan het evenement <span class="highlight">{{ item.title }}</span> op <em>{{ item.start_date | moment:\'LL\' }}</em> is geaccepteerd'],
  ['main.dashboard.notifications.content.membership_accepted.group', 'Je lidmaatschap van de groep <span class="highlight">{{ item.name }}</span> is geaccepteerd'],
  ['main.dashboard.notifications.content.membership_accepted.tour', 'Je deelname aan de toerrit <span class="highlight">{{ item.title }}</span> op <em>{{ item.start_date | moment:\'LL\' }}</em> is geaccepteerd'],
  ['main.dashboard.notifications.content.membership_declined.club', 'Je lidmaatschap van de vereniging <span class="highlight">{{ item.name }}</span> is geweigerd'],
  ['main.dashboard.notifications.content.membership_declined.event', 'Je deelname aan het evenement <span class="highlight">{{ item.title }}</span> op <em>{{ item.start_date | moment:\'LL\' }}</em> is geweigerd'],
  ['main.dashboard.notifications.content.membership_declined.group', 'Je lidmaatschap van de groep <span class="highlight">{{ item.name }}</span> is geweigerd'],
  ['main.dashboard.notifications.content.membership_declined.tour', 'Je deelname aan de toerrit <span class="highlight">{{ item.title }}</span> op <em>{{ item.start_date | moment:\'LL\' }}</em> is geweigerd'],
  ['main.dashboard.notifications.content.message.chat', '<span class="highlight">{{ message.user.nickname }}</span> heeft je een bericht gestuurd'],
  ['main.dashboard.notifications.content.message.club', '<span class="highlight">{{ message.user.nickname }}</span> heeft een bericht gestuurd in chat van de vereniging <span class="highlight">{{ message.owner.name }}</span>'],
  ['main.dashboard.notifications.content.message.date', '<span class="highlight">{{ message.user.nickname }}</span> heeft je een datingbericht gestuurd'],
  ['main.dashboard.notifications.content.message.event', '<span class="highlight">{{ message.user.nickname }}</span> heeft een reactie geplaatst bij het evenement <span class="highlight">{{ message.owner.title }}</span> op <em>{{ message.owner.start_date | moment:\'LL\'}}</em>'],
  ['main.dashboard.notifications.content.message.group', '<span class="highlight">{{ message.user.nickname }}</span> heeft een bericht gestuurd in de chat van de groep <span class="highlight">{{ message.owner.name }}</span>'],
  ['main.dashboard.notifications.content.message.tour', '<span class="highlight">{{ message.user.nickname }}</span> heeft een reactie geplaatst bij de tourrit <span class="highlight">{{ message.owner.title }}</span> op <em>{{ message.owner.start_date | moment:\'LL\'}}</em>'],
  ['main.dashboard.notifications.content.post.comment', '<span class="highlight">{{ post.name }}</span> heeft gereageerd op {{ (\'main.dashboard.notifications.content.types.\' + type) | translate }} van <span class="highlight">{{ name }}</span>'],
  ['main.dashboard.notifications.content.post.like', '<span class="highlight">{{ post.name }}</span> vindt {{ (\'main.dashboard.notifications.content.types.\' + type) | translate }} van <span class="highlight">{{ name }}</span> leuk'],
  ['main.dashboard.notifications.content.post.post', '<span class="highlight">{{ post.name }}</span> heeft een nieuw bericht op de tijdslijn'],
  ['main.dashboard.notifications.content.post.share', '<span class="highlight">{{ post.name }}</span> heeft {{ (\'main.dashboard.notifications.content.types.\' + type) | translate }} van <span class="highlight">{{ name }}</span> gedeeld'],
  ['main.dashboard.notifications.content.system_message', 'Er is een nieuw bericht van Kestrova'],
  ['main.dashboard.notifications.content.types.club', 'de vereniging'],
  ['main.dashboard.notifications.content.types.event', 'het evenement'],
  ['main.dashboard.notifications.content.types.group', 'de groep'],
  ['main.dashboard.notifications.content.types.post', 'het bericht'],
  ['main.dashboard.notifications.content.types.tour', 'de toerrit'],
  ['main.dashboard.notifications.content.types.trevix_bike', 'de motor'],
  ['main.dashboard.notifications.content.types.trevix_dealer', 'de motorzaak'],
  ['main.dashboard.notifications.content.types.user', 'de gebruiker'],
  ['main.dashboard.notifications.notifications', 'Meldingen'],
  ['main.dashboard.post.empty', 'Maak jouw profiel extra leuk met een gave avatar en een profielfoto, maak nieuwe motorvrienden en start je tijdslijn hier'],
  ['main.dashboard.post.powered_by', 'Powered by'],
  ['main.dashboard.timeline.add', 'Toevoegen'],
  ['main.dashboard.timeline.club.member', 'heeft <strong>{{ name }}</strong> geaccepteerd als lid'],
  ['main.dashboard.timeline.club.news.create', 'heeft het nieuwsbericht <strong>{{ title }}</strong> toegevoegd'],
  ['main.dashboard.timeline.comments.comment', 'Reactie'],
  ['main.dashboard.timeline.comments.comments', 'Reacties'],
  ['main.dashboard.timeline.comments.edit', 'Bewerken'],
  ['main.dashboard.timeline.comments.input', 'Een reactie toevoegen&hellip;'],
  ['main.dashboard.timeline.comments.more', 'Bekijk alle reacties'],
  ['main.dashboard.timeline.comments.remove', 'Verwijderen'],
  ['main.dashboard.timeline.comments.send', 'Plaats reactie'],
  ['main.dashboard.timeline.delete', 'Verwijderen'],
  ['main.dashboard.timeline.edit', 'Bewerken'],
  ['main.dashboard.timeline.event.member', 'heeft <strong>{{ name }}</strong> geaccepteerd deelnemer'],
  ['main.dashboard.timeline.gender.female', 'haar'],
  ['main.dashboard.timeline.gender.male', 'zijn'],
  ['main.dashboard.timeline.image', 'heeft een afbeelding toegevoegd'],
  ['main.dashboard.timeline.like', 'Vind-ik-leuk'],
  ['main.dashboard.timeline.post', 'heeft een bericht toegevoegd'],
  ['main.dashboard.timeline.share.add', 'Delen'],
  ['main.dashboard.timeline.share.share', "heeft {{ 'main.dashboard.timeline.share.types.' + readable_item_type | translate }} gedeeld"],
  ['main.dashboard.timeline.share.types.post', 'dit bericht'],
  ['main.dashboard.timeline.timeline', 'Tijdslijn'],
  ['main.dashboard.timeline.user.buddy', 'is nu bevriend met<br><strong>{{ nickname }}</strong>'],
  ['main.dashboard.timeline.user.club.like', 'vindt de vereniging <strong>{{ name }}</strong> leuk'],
  ['main.dashboard.timeline.user.create', 'heeft zich aangemeld bij Kestrova'],
  ['main.dashboard.timeline.user.trevix_bike.like', 'vindt de motor <strong>{{ bike_name }}</strong> van <em>{{ name }}</em> leuk'],
  ['main.dashboard.timeline.user.trevix_promotion.like', 'vindt de deal <strong>{{ name }}</strong> van <em>{{ dealer_name }}</em> leuk'],
  ['main.dashboard.timeline.user.update.avatar', "heeft {{ 'main.dashboard.timeline.gender.' + (gender || 'male') | translate }} profiel foto bijgewerkt"],
  ['main.dashboard.timeline.user_interest.create', 'heeft de interesse <strong>{{ value }}</strong> toegevoegd'],
  ['main.dashboard.timeline.user_media.blog.create', "heeft <strong>{{ title }}</strong> toegevoegd aan {{ 'main.dashboard.timeline.gender.' + (gender || 'male') | translate }} blog"],
  ['main.dashboard.traffic.delay.h', 'uur'],
  ['main.dashboard.traffic.delay.m', 'min'],
  ['main.dashboard.traffic.delay.s', 'sec'],
  ['main.dashboard.traffic.traffic', 'Verkeer'],
  ['main.dashboard.weather.kmh', 'km/u'],
  ['main.dashboard.weather.weather', 'Weer'],
  ['main.dashboard.weather.wind_direction.N', 'N'],
  ['main.dashboard.weather.wind_direction.NNO', 'N/N/O'],
  ['main.dashboard.weather.wind_direction.NNW', 'N/N/W'],
  ['main.dashboard.weather.wind_direction.NO', 'N/O'],
  ['main.dashboard.weather.wind_direction.NW', 'N/W'],
  ['main.dashboard.weather.wind_direction.O', 'O'],
  ['main.dashboard.weather.wind_direction.ONO', 'O/N/O'],
  ['main.dashboard.weather.wind_direction.OZO', 'O/Z/O'],
  ['main.dashboard.weather.wind_direction.W', 'W'],
  ['main.dashboard.weather.wind_direction.WNW', 'W/N/W'],
  ['main.dashboard.weather.wind_direction.WZW', 'W/Z/W'],
  ['main.dashboard.weather.wind_direction.Z', 'Z'],
  ['main.dashboard.weather.wind_direction.ZO', 'Z/O'],
  ['main.dashboard.weather.wind_direction.ZW', 'Z/W'],
  ['main.dashboard.weather.wind_direction.ZZO', 'Z/Z/O'],
  ['main.dashboard.weather.wind_direction.ZZW', 'Z/Z/W'],
  ['main.dashboard.weather.wind_direction.wind_direction', 'richting'],
  ['main.dashboard.weather.windchill', 'Gevoelstemperatuur'],
  ['main.search.city', 'Plaats'],
  ['main.search.club', 'Motorvereniging'],
  ['main.search.dealer', 'Motorzaak'],
  ['main.search.distance', '… Km (vanaf je huidige locatie)'],
  ['main.search.group', 'Motor groep'],
  ['main.search.location', 'Zoeken binnen'],
  ['main.search.postalcode', 'Postcode'],
  ['main.search.query', 'Trefwoord/naam/omschrijving'],
  ['main.search.search', 'Zoeken'],
  ['main.search.type', 'Zoeken op'],
  ['main.search.user', 'Gebruiker'],
  ['main.shared.attachments.add', 'Bestand toevoegen'],
  ['main.shared.attachments.attachments', 'Bestanden'],
  ['main.shared.attachments.more', 'Alle bestanden'],
  ['main.shared.members.accept', 'Lid accepteren'],
  ['main.shared.members.decline', 'Lid weigeren'],
  ['main.shared.members.members', 'Leden'],
  ['main.shared.members.more', 'Alle leden bekijken'],
  ['main.shared.news.article', 'Nieuwsbericht'],
  ['main.shared.news.edit', 'Bewerken'],
  ['main.shared.news.more', 'Alle nieuwsberichten bekijken'],
  ['main.shared.news.news', 'Nieuws en mededelingen'],
  ['main.shared.participants.accept', 'Deelnemer accepteren'],
  ['main.shared.participants.decline', 'Deelnemer weigeren'],
  ['main.shared.participants.more', 'Alle deelnemers bekijken'],
  ['main.shared.participants.participants', 'Deelnemers'],
  ['main.shared.reactions.more', 'Alle reacties'],
  ['main.shared.reactions.reactions', 'Reacties'],
  ['main.trevix.bikes', 'Motoren zoeken'],
  ['main.trevix.bikes.accessories', 'Opties en accessoires'],
  ['main.trevix.bikes.bike', 'Motor'],
  ['main.trevix.bikes.color', 'Kleur'],
  ['main.trevix.bikes.contact.contact', 'Contact opnemen'],
  ['main.trevix.bikes.contact.sent', 'Uw vraag is verzonden'],
  ['main.trevix.bikes.dealer', 'Te koop bij'],
  ['main.trevix.bikes.deals.deals', 'Aanbiedingen'],
  ['main.trevix.bikes.dream_bike', 'Maak droommotor'],
  ['main.trevix.bikes.favorite.toggle', 'Favoriet toevoegen/verwijderen'],
  ['main.trevix.bikes.info', 'Info'],
  ['main.trevix.bikes.like', 'Vind-ik-leuk'],
  ['main.trevix.bikes.media', 'Media'],
  ['main.trevix.bikes.monthly_price', 'prijs per maand, klik hier'],
  ['main.trevix.bikes.odometer', 'Teller'],
  ['main.trevix.bikes.results', 'Zoekresultaten'],
  ['main.trevix.bikes.search.brand', 'Kies een merk'],
  ['main.trevix.bikes.search.category', 'Kies een categorie'],
  ['main.trevix.bikes.search.date.date', 'Bouwjaar'],
  ['main.trevix.bikes.search.date.from', 'Vanaf'],
  ['main.trevix.bikes.search.date.till', 'Tot'],
  ['main.trevix.bikes.search.engine_capacity.engine_capacity', 'Motorinhoud'],
  ['main.trevix.bikes.search.engine_capacity.from', 'Vanaf'],
  ['main.trevix.bikes.search.engine_capacity.till', 'Tot'],
  ['main.trevix.bikes.search.license_type.a', 'A'],
  ['main.trevix.bikes.search.license_type.a1', 'A1'],
  ['main.trevix.bikes.search.license_type.a2', 'A2'],
  ['main.trevix.bikes.search.license_type.license_type', 'Geschikt voor rijbewijs'],
  ['main.trevix.bikes.search.price.from', 'Vanaf'],
  ['main.trevix.bikes.search.price.price', 'Prijs'],
  ['main.trevix.bikes.search.price.till', 'Tot'],
  ['main.trevix.bikes.search.search', 'Motor zoeken'],
  ['main.trevix.bikes.search.submit', 'Motoren zoeken'],
  ['main.trevix.bikes.search.type', 'Kies een type'],
  ['main.trevix.bikes.technical', 'Technische gegevens'],
  ['main.trevix.bikes.title', 'Motoren'],
  ['main.trevix.bikes.warranty', 'Garantie'],
  ['main.trevix.bikes.year', 'Bouwjaar'],
  ['main.trevix.dealer', 'Mijn motorzaak'],
  ['main.trevix.dealers.appointment.appointment', 'Afspraak'],
  ['main.trevix.dealers.appointment.sent', 'Uw aanvraag is met succes verstuurd'],
  ['main.trevix.dealers.bikes.bikes', 'Motoren'],
  ['main.trevix.dealers.bikes.more', 'Alle motoren bekijken'],
  ['main.trevix.dealers.dealer', 'Motorzaak'],
  ['main.trevix.dealers.dealers', 'Motorzaken'],
  ['main.trevix.dealers.deals.deals', 'Aanbiedingen'],
  ['main.trevix.dealers.favorite.toggle', 'Favoriet toevoegen/verwijderen'],
  ['main.trevix.dealers.follower_count', '{{ count }} keer in favorieten'],
  ['main.trevix.dealers.help', 'Pechhulp'],
  ['main.trevix.dealers.hours.closed', 'Gesloten'],
  ['main.trevix.dealers.hours.friday', 'Vrijdag'],
  ['main.trevix.dealers.hours.hour', 'uur'],
  ['main.trevix.dealers.hours.hours', 'Openingstijden'],
  ['main.trevix.dealers.hours.monday', 'Maandag'],
  ['main.trevix.dealers.hours.saturday', 'Zaterdag'],
  ['main.trevix.dealers.hours.sunday', 'Zondag'],
  ['main.trevix.dealers.hours.thursday', 'Donderdag'],
  ['main.trevix.dealers.hours.tuesday', 'Dinsdag'],
  ['main.trevix.dealers.hours.wednesday', 'Woensdag'],
  ['main.trevix.dealers.like', 'Vind-ik-leuk'],
  ['main.trevix.dealers.mine', 'Mijn motorzaak'],
  ['main.trevix.dealers.report.report', 'Motorzaak rapporteren'],
  ['main.trevix.dealers.report.sent', 'Uw melding is met succes verstuurd'],
  ['main.trevix.help.bike_required', 'Je hebt nog geen motor toegevoegd. Klik op OK om je motor toe te voegen.'],
  ['main.trevix.help.call', 'Bellen'],
  ['main.trevix.help.collecting_serv', 'Ophaalservice'],
  ['main.trevix.help.help', 'Pechhulp'],
  ['main.trevix.help.mobile_ws', 'Mobiele werkplaats'],
  ['main.trevix.help.waiting', 'Bezig met het ophalen van de actuele locatie, zorg ervoor dat de locatievoorzieningen van uw telefoon is geactiveerd en dat u toestemming hebt gegeven voor het gebruiken van uw locatie!'],
  ['main.trevix.specs.bore_stroke', 'Boring x Slag'],
  ['main.trevix.specs.brake_assist', 'ABS'],
  ['main.trevix.specs.clutch', 'Koppeling'],
  ['main.trevix.specs.colors', 'Beschikbare kleuren'],
  ['main.trevix.specs.compression_ratio', 'Compressieverhouding'],
  ['main.trevix.specs.conversion_brand', 'Merk conversie'],
  ['main.trevix.specs.conversion_type', 'Type conversie'],
  ['main.trevix.specs.engine', 'Motor'],
  ['main.trevix.specs.engine_displacement', 'Cilinderinhoud'],
  ['main.trevix.specs.final_drive', 'Overbrenging'],
  ['main.trevix.specs.frame', 'Frame'],
  ['main.trevix.specs.front_breaks', 'Remmen voor'],
  ['main.trevix.specs.front_suspension', 'Vering voor'],
  ['main.trevix.specs.front_tire', 'Voorband'],
  ['main.trevix.specs.fuel_capacity', 'Tankinhoud'],
  ['main.trevix.specs.gear_ratios', 'Verhoudingen'],
  ['main.trevix.specs.height', 'Hoogte'],
  ['main.trevix.specs.ignition', 'Ontsteking'],
  ['main.trevix.specs.induction', 'Brandstoftoevoer'],
  ['main.trevix.specs.kw25', '25 kW'],
  ['main.trevix.specs.length', 'Lengte'],
  ['main.trevix.specs.power', 'Maximaal vermogen'],
  ['main.trevix.specs.price', 'Prijs'],
  ['main.trevix.specs.rear_breaks', 'Remmen achter'],
  ['main.trevix.specs.rear_suspension', 'Vering achter'],
  ['main.trevix.specs.rear_tire', 'Achterband'],
  ['main.trevix.specs.seat_height', 'Zithoogte'],
  ['main.trevix.specs.specs', 'Specificaties'],
  ['main.trevix.specs.starting', 'Starter'],
  ['main.trevix.specs.top_speed', 'Topsnelheid'],
  ['main.trevix.specs.torque', 'Maximaal koppel'],
  ['main.trevix.specs.transmission', 'Versnellingsbak'],
  ['main.trevix.specs.valves', 'Kleppen'],
  ['main.trevix.specs.weight', 'Drooggewicht'],
  ['main.trevix.specs.wheelbase', 'Wielbasis'],
  ['main.trevix.specs.width', 'Breedte'],
  ['main.trevix.tavro.appointment', 'Onderhoud regelen'],
  ['main.trevix.tavro.dealer.choose', 'Kies jouw motorzaak'],
  ['main.trevix.tavro.dealer.dealer', 'Om een aanvraag voor onderhoud te doen selecteer je eerst jouw Motorzaak of koppel je onderhoudsboek'],
  ['main.trevix.tavro.link.link', 'Onderhoudsboek koppelen'],
  ['main.trevix.tavro.link.login.button', 'Onderhoudsboek koppelen'],
  ['main.trevix.tavro.link.login.login', 'Heb je al een account?'],
  ['main.trevix.tavro.link.start.button', 'Onderhoudsboek aanmaken'],
  ['main.trevix.tavro.link.start.start', 'Start direct en ontdek de vele mogelijkheden.'],
  ['main.trevix.tavro.link.subtitle', 'Een belangrijk onderdeel van de motor'],
  ['main.trevix.tavro.login.credentials', 'Kan geen gebruiker vinden met de opgegeven gegevens'],
  ['main.trevix.tavro.login.login', 'Inloggen'],
  ['main.trevix.tavro.login.password', 'Wachtwoord'],
  ['main.trevix.tavro.login.submit', 'Aanmelden'],
  ['main.trevix.tavro.login.username', 'Gebruikersnaam'],
  ['main.trevix.tavro.open', 'Onderhoudsboek raadplegen'],
  ['main.trevix.tavro.tavro', 'Onderhoud'],
  ['main.trevix.title', 'Motorgerelateerd'],
];

// Changing the wording of a listed text in the catalogue fails here until its row is changed too.
// Texts without a row, such as main.trevix.bikes.finance, are free in wording but still take part
// in the count, empty-text and placeholder checks further down.
describe('fixed texts of main', () => {
  // One test per row, titled with its key, so a failure names the text concerned and the other
  // rows still run.
  it.each(FIXED)('%s', (key, text) => {
    // Going through textOf rather than the map lets a row name a group, as main.trevix.bikes does,
    // and compare the group's title.
    expect(textOf(key)).toBe(text);
  });

  // These rows cover keys that are both a group and something a screen shows. For example,
  // main.dashboard.weather.wind_direction holds the compass codes and also answers 'richting' as
  // its own label.
  it.each([
    ['main.community.clubs', 'Motor verenigingen'],
    ['main.community.users.buddies', 'Motorvrienden'],
    ['main.community.users.media.add', 'Media toevoegen'],
    ['main.trevix.bikes', 'Motoren zoeken'],
    ['main.dashboard.weather.wind_direction', 'richting'],
    ['main.search', 'Zoeken'],
  ])('the group %s answers its title', (key, text) => {
    // Proves that the key really is a group. Without this, a plain string with the same wording in
    // place of the group would pass the next check, although the children below it would be gone.
    expect(texts.has(key)).toBe(false);
    // With the direct lookup ruled out above, this text can only come from the child of the same
    // name, such as main.search.search for main.search.
    expect(textOf(key)).toBe(text);
  });

  // For these keys the presence of a text counts and its wording is left open. The key
  // main.community.users.media.add names a group, so it is satisfied by its child add.
  it.each([
    ['main.trevix.dealers.question.sent'],
    ['main.trevix.tavro.close'],
    ['main.community.users.media.add'],
  ])('holds %s, which screens look up', (key) => {
    // Asks for at least one character that is not whitespace, so a blank text fails. An absent key
    // fails as well, because textOf then gives undefined and toMatch needs a string.
    expect(textOf(key)).toMatch(/\S/);
  });
});

/**
 * The last segment of each row that ownerRows builds. Adding an action here adds a row for every
 * owner and thing, and the catalogue then needs a text for each.
 */
const OWNER_ACTIONS = ['create', 'update', 'image', 'attachment'];
/**
 * Combines one owner with its things and the four actions above. With news there are five things
 * and so 20 rows, from club.event.create to club.news.attachment; without news there are four
 * things and 16 rows. The thing event.news has a dot of its own, so its rows go one level deeper,
 * as in user.event.news.create. The news row switched by withNews is the owner's own news, not
 * that of its events or tours.
 */
const ownerRows = (owner: string, withNews: boolean): string[] =>
  [...['event', 'tour', 'event.news', 'tour.news'], ...(withNews ? ['news'] : [])].flatMap((thing) =>
    OWNER_ACTIONS.map((action) => `${owner}.${thing}.${action}`),
  );

// Every description the backend sends with a generated post.
const TIMELINE_ROWS = [
  ...['club', 'group', 'dealer'].flatMap((owner) => ownerRows(owner, true)),
  ...ownerRows('user', false),
  ...['club.create', 'club.member', 'group.create', 'group.member', 'event.member', 'tour.member'],
  ...['club', 'group'].flatMap((owner) => ['banner', 'logo', 'update'].map((part) => `${owner}.update.${part}`)),
  ...['club', 'group', 'trevix_dealer'].flatMap((kind) => [`user.${kind}.like`, `user.${kind}.follow`]),
  ...['user.club.member', 'user.group.member', 'user.comment', 'user.follow'],
  ...['event', 'tour'].flatMap((kind) => ['like', 'follow', 'member'].map((action) => `user.${kind}.${action}`)),
  ...['user.trevix_bike.like', 'user.trevix_bike.follow', 'user.trevix_promotion.like'],
  ...['user.update.avatar', 'user.update.banner', 'user.update.update'],
  ...['user_bike', 'user_dream_bike', 'user_interest', 'user_user_type'].flatMap((kind) => [`${kind}.create`, `${kind}.update`]),
  ...['blog', 'photo', 'video'].flatMap((kind) => [`user_media.${kind}.create`, `user_media.${kind}.update`]),
  ...['user.post.like', 'user.create', 'user.dealer', 'user.badge', 'user.buddy', 'share.share'],
];

/**
 * Key endings below main.dashboard.notifications.content, 44 in total: 6 for created, 20 from five
 * changes times four kinds, 6 for message, 4 for post and 8 single ones. The list feeds both the
 * presence check and the rendering test, so a kind added here must have a text and must also
 * render from NOTIFICATION_VALUES.
 */
const NOTIFICATION_KINDS = [
  ...['badge', 'club', 'event', 'group', 'news', 'tour'].map((kind) => `created.${kind}`),
  ...['invite', 'member_added', 'member_removed', 'membership_accepted', 'membership_declined'].flatMap((change) =>
    ['club', 'event', 'group', 'tour'].map((kind) => `${change}.${kind}`),
  ),
  ...['chat', 'club', 'date', 'event', 'group', 'tour'].map((kind) => `message.${kind}`),
  ...['comment', 'like', 'post', 'share'].map((kind) => `post.${kind}`),
  ...['buddy_accepted', 'buddy_added', 'buddy_removed', 'club_verified'],
  ...['date_accepted', 'date_added', 'date_removed', 'system_message'],
];

/**
 * The sixteen compass points clockwise from north, with Dutch letters: O is oost (east) and Z is
 * zuid (south). An English code such as E or S would find no text.
 */
const COMPASS = ['N', 'NNO', 'NO', 'ONO', 'O', 'OZO', 'ZO', 'ZZO', 'Z', 'ZZW', 'ZW', 'WZW', 'W', 'WNW', 'NW', 'NNW'];

// The last part of these keys comes from a value at run time, as in
// 'main.dashboard.notifications.content.types.' + owner.readable_type. Searching the source for a
// full key therefore does not show that it is used, and these lists record which endings must
// exist.
describe('subtrees addressed by data', () => {
  // Each row pairs a group with the endings that may follow it. Endings may contain dots
  // themselves: community.chats under main becomes main.community.chats, which is a group and
  // answers with its child chats. The endings image and post are added to the timeline rows
  // because they are needed there too, although the test below counts them as labels.
  it.each([
    ['main.dashboard.notifications.content', NOTIFICATION_KINDS],
    ['main.dashboard.notifications.content.types', ['club', 'event', 'group', 'tour', 'post', 'user', 'trevix_dealer', 'trevix_bike']],
    ['main.dashboard.notifications.content.gender', ['male', 'female']],
    ['main.dashboard.timeline', [...TIMELINE_ROWS, 'image', 'post']],
    ['main.dashboard.timeline.gender', ['male', 'female']],
    ['main.dashboard.timeline.share.types', ['post']],
    ['main.dashboard.badge_media.media.types', ['photo', 'video', 'blog']],
    ['main.dashboard.traffic.delay', ['h', 'm', 's']],
    ['main.dashboard.weather.wind_direction', COMPASS],
    // Page keys of the list screens, which announce "main." and the key as their title.
    ['main', ['dashboard.notifications', 'dashboard.timeline', 'community.chats', 'community.dating', 'community.users',
      'community.clubs', 'community.groups', 'community.events', 'community.tours', 'trevix.dealers', 'trevix.help']],
  ])('%s holds a text for every value', (group, leaves) => {
    // Collects the endings without a text instead of stopping at the first, so one failure lists
    // the whole gap. Because textOf is used, an ending that names a group passes when the group
    // has a title.
    const missing = leaves.filter((leaf) => textOf(`${group}.${leaf}`) === undefined);
    expect(missing).toEqual([]);
  });

  // The check above proves that nothing in TIMELINE_ROWS lacks a text; this one covers the
  // opposite direction, that no sentence is left in the catalogue without a row. Together they
  // keep the list and the catalogue equal, so a sentence must be added to or removed from both at
  // once.
  it('the timeline holds no sentence beyond those the backend sends', () => {
    // Keys under the timeline that are button captions, headings or word parts rather than
    // sentences. The pattern is anchored at both ends, so like is a label while user.post.like
    // stays a sentence. Of the share group only add and the types are labels, which leaves
    // share.share among the sentences. A new label has to be added here, or the comparison below
    // reports it as an extra sentence.
    const labels = /^(add|edit|delete|image|like|likes|post|timeline|comments\..*|gender\..*|share\.add|share\.types\..*)$/;
    // Cuts the common prefix from the timeline keys, so main.dashboard.timeline.club.member
    // becomes club.member and can be compared with the rows. The dot at the end of the prefix goes
    // with it; if it stayed, neither the anchored pattern nor the rows would match.
    const sentences = [...texts.keys()]
      .filter((key) => key.startsWith('main.dashboard.timeline.'))
      .map((key) => key.slice('main.dashboard.timeline.'.length))
      .filter((row) => !labels.test(row));
    // Both sides are sorted because catalogue order carries no meaning. The rows are copied first,
    // since sort works in place and would reorder the shared list. Map keys are unique, so a row
    // listed twice by mistake would also fail here. At present both sides hold 130 entries.
    expect(sentences.sort()).toEqual([...TIMELINE_ROWS].sort());
  });
});

describe('size of the families', () => {
  // Counts texts, not groups, because the map holds leaves only. The dot added to the prefix keeps
  // a family from also counting another whose name merely begins with the same letters.
  const countUnder = (prefix: string): number => [...texts.keys()].filter((key) => key.startsWith(`${prefix}.`)).length;

  // A guard against texts that vanish or appear unnoticed, including those without a row in FIXED.
  // Whoever adds or drops a text on purpose must change the number of its family and the total
  // below. In trevix, for instance, 2 direct texts, 40 for bikes, 27 for dealers, 6 for help, 19
  // for tavro and 36 for specs make 130.
  it('comes to the planned count, plus the three texts that screens look up', () => {
    // Gathers the five counts in one object, so a failure shows every family that is off rather
    // than the first one.
    const counts = Object.fromEntries(['community', 'dashboard', 'trevix', 'search', 'shared'].map((f) => [f, countUnder(`main.${f}`)]));
    // community gains media.add.add; trevix gains dealers.question.sent and tavro.close.
    expect(counts).toEqual({ community: 168, dashboard: 303, trevix: 130, search: 11, shared: 17 });
    // The family counts add up to this total: 168 + 303 + 130 + 11 + 17 = 629. With both checks
    // passing, no text can sit outside those five families, for example directly under main.
    expect(texts.size).toBe(629);
  });

  it('has no empty texts', () => {
    // Trimming makes a text of mere spaces count as empty. The result is mapped to keys, so a
    // failure names the texts to fill in.
    expect([...texts].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });
});

// Names of the values that the callers pass, including the filters' own words.
const ALLOWED_NAMES = new Set([
  'name', 'title', 'nickname', 'bedrijfsnaam', 'brand_name', 'type_name', 'count',
  'item', 'user', 'inviter', 'owner', 'message', 'post', 'club', 'type',
  'attachment', 'description', 'bike_name', 'dealer_name', 'value', 'gender', 'readable_item_type',
  'related_title', 'related_owner_name', 'related_description',
]);

/**
 * Lists the outermost names that the {{ }} expressions of a text read, with repeats. For '<span>{{
 * user.nickname }}</span>' that is user, because nickname is a property and not something the
 * caller passes by itself. A text without placeholders gives an empty list. The result serves the
 * check on allowed names and the timeline test, which looks for the matching values in the
 * rendered text.
 */
function placeholderRoots(text: string): string[] {
  // The lazy .*? stops at the first closing braces, so two placeholders in one text give two
  // expressions. A greedy match would swallow the text between them and report its words as names.
  const expressions = [...text.matchAll(/\{\{(.*?)\}\}/g)].map((match) => match[1]);
  // Each expression is stripped before names are picked. Quoted strings are emptied, so 'lid' and
  // 'leden' do not count, and a bar with the word after it goes, which removes filters such as
  // translate. From count == 1 ? 'lid' : 'leden' only count remains. The look-behind refuses a
  // name after a dot, and also one after a word character; without that second part, owner.title
  // would still yield itle, starting at its second letter.
  return expressions.flatMap((expression) =>
    [...expression.replace(/'[^']*'/g, "''").replace(/\|\s*\w+/g, '').matchAll(/(?<![.\w])[A-Za-z_]\w*/g)].map((match) => match[0]),
  );
}

describe('placeholders', () => {
  // AngularJS prints nothing for a name it does not know, so a misspelt placeholder would leave a
  // silent hole in the sentence instead of an error. This check finds it in the source text,
  // without rendering.
  it('use only the names of values that callers pass', () => {
    // Keeps the key beside the offending name, in the form 'key: name', because a name alone would
    // not tell which text to look at.
    const strays = [...texts].flatMap(([key, text]) =>
      placeholderRoots(text).filter((root) => !ALLOWED_NAMES.has(root)).map((root) => `${key}: ${root}`),
    );
    expect(strays).toEqual([]);
  });
});

/**
 * The small part of angular-translate's $translate service that these tests use, declared here so
 * that the injector's result has a type.
 */
interface Translator {
  /**
   * Answers synchronously, with the values filled in. For a key it cannot find, angular-translate
   * hands back the key itself rather than failing, which is why assertRendered searches the output
   * for main.dashboard.
   */
  instant(key: string, values?: object): string;
}

/**
 * Builds a working $translate around the catalogue without starting an application or a page. The
 * modules ngMock and pascalprecht.translate exist because the imports of angular-mocks and
 * angular-translate at the top register them, so those imports are needed although they bind no
 * name.
 */
function translator(): Translator {
  // The dependency list makes angular.module create the module, and the name at the end of the
  // chain is what the injector loads. The closing true turns on strict injection, so a function
  // with parameters must name its dependencies, as the config array does; the filter factories
  // take none and need no such list. ngMock replaces the exception handler with one that rethrows,
  // so an expression that throws fails the test instead of being logged.
  const injector = angular.injector(['ng', 'ngMock', angular.module('mainCatalogueTest', ['pascalprecht.translate'])
    .config(['$translateProvider', ($translateProvider: angular.translate.ITranslateProvider) => {
      // The catalogue is registered under main, so full keys are the same as in the flattened map,
      // and texts that look up main.dashboard keys themselves can resolve them. The
      // escapeParameters strategy escapes HTML in the values passed in but leaves the markup of
      // the texts alone, which is why the expected strings below contain span and strong tags
      // unchanged.
      $translateProvider.translations('nl', { main }).preferredLanguage('nl').useSanitizeValueStrategy('escapeParameters');
    }])
    // Stand-ins for the app's filters, so the texts' own expressions can be checked.
    .filter('ucfirst', () => (text: string) => (text ? text.charAt(0).toUpperCase() + text.slice(1) : text))
    .filter('moment', () => (date: string, format: string) => `${date}@${format}`).name], true);
  return injector.get<Translator>('$translate');
}

/**
 * Carries the fields of several kinds of item at once: clubs and groups are shown by name, events
 * and tours by title and start_date, and badges by description. One record can therefore serve any
 * created or invite text.
 */
const SAMPLE_RECORD = { name: 'Rijders Noord', title: 'Voorjaarsrit', description: 'Eerste rit', start_date: '2024-04-01' };
/**
 * One set of values for the whole of NOTIFICATION_KINDS, from which each text reads what it needs.
 * The message owner has a name for clubs and groups and a title with a date for events and tours.
 * The user has no gender, so date_accepted takes its default word here, and type is post so that
 * the lookup below content.types finds 'het bericht'.
 */
const NOTIFICATION_VALUES = {
  item: SAMPLE_RECORD,
  user: { nickname: 'Henk' },
  inviter: { nickname: 'Anna' },
  owner: { readable_type: 'club', title: 'Toertocht', start_date: '2024-05-01' },
  message: { user: { nickname: 'Piet' }, owner: { name: 'De Knalpijpen', title: 'Rondje IJssel', start_date: '2024-06-01' } },
  post: { name: 'Kees' },
  club: { name: 'Motorclub Oost' },
  name: 'Rijders Noord',
  type: 'post',
};
/**
 * Timeline texts read flat names such as nickname and dealer_name rather than nested objects. The
 * values are plain words without HTML characters, so escaping leaves them unchanged and they can
 * be searched for in the output. A gender is left out on purpose of the default: texts that use it
 * then fall back to 'male'.
 */
const TIMELINE_VALUES = {
  title: 'Voorjaarsrit', name: 'Rijders Noord', attachment: 'route.gpx', description: 'Eerste rit', nickname: 'Henk',
  bike_name: 'Speed Triple', dealer_name: 'Motorhuis', value: 'Toerrijder', readable_item_type: 'post',
};

// These tests look at finished sentences, so they cover what the raw comparisons cannot: the
// conditions, defaults, filters and nested lookups inside the texts.
describe('rendered texts', () => {
  // Built while the tests are being collected and shared by the cases below, since setting up an
  // injector for each of the many rows would repeat the same work.
  const $translate = translator();
  // Shortens the calls for notifications: notice('created.club', values) renders
  // main.dashboard.notifications.content.created.club.
  const notice = (kind: string, values: object): string => $translate.instant(`main.dashboard.notifications.content.${kind}`, values);

  // The first row leaves the gender out and expects the same word as male, which pins the default.
  // The word comes from the gender group of the notifications, where male is 'hem'; the timeline
  // has a gender group of its own, where male is 'zijn', so the two cannot be swapped.
  it.each([
    [{ user: { nickname: 'Henk' } }, 'hem'],
    [{ user: { nickname: 'Henk', gender: 'male' } }, 'hem'],
    [{ user: { nickname: 'Anna', gender: 'female' } }, 'haar'],
  ])('date_accepted with %j asks to message %s', (values, word) => {
    expect(notice('date_accepted', values)).toBe(
      `Je hebt een match met <span class="highlight">${values.user.nickname}</span>, ga nu naar de chat en stuur ${word} een bericht`,
    );
  });

  // The owner kind club is turned into the key ending types.club, which gives 'de vereniging' in
  // lower case, and ucfirst makes it 'De vereniging'. The texts under types stay in lower case
  // because others, such as created.news, use them in mid-sentence.
  it('created.event starts with the owner kind, first letter upper-cased', () => {
    expect(notice('created.event', { owner: { readable_type: 'club' }, name: 'MC Oost', item: SAMPLE_RECORD })).toBe(
      'De vereniging <span class="highlight">MC Oost</span> heeft het evenement <span class="highlight">Voorjaarsrit</span>' +
        ' gehouden op <em>2024-04-01@LL</em> toegevoegd',
    );
  });

  // The text chooses between two endings. For an event or tour it shows the owner's own title
  // followed by ' op ' and the date; for other kinds it shows the separate name and no date.
  it.each([
    ['event', 'het evenement <span class="highlight">Toertocht</span> op 2024-05-01@LL'],
    ['tour', 'de toerrit <span class="highlight">Toertocht</span> op 2024-05-01@LL'],
    ['club', 'de vereniging <span class="highlight">MC Oost</span>'],
    ['group', 'de groep <span class="highlight">MC Oost</span>'],
  ])('created.news for an owner of kind %s names %s', (kind, end) => {
    // The owner has a title and date for every kind, so the club and group rows prove that these
    // are ignored there and do not merely happen to be absent.
    const owner = { readable_type: kind, title: 'Toertocht', start_date: '2024-05-01' };
    expect(notice('created.news', { owner, name: 'MC Oost' })).toBe(`Er is een nieuw nieuwsbericht toegevoegd aan ${end}`);
  });

  // Covers both placeholders of the text. The number uses count || 0, so an absent count prints 0,
  // and the word is 'lid' only when count equals 1. Zero and undefined therefore both read '0
  // leden', and 12 reads '12 leden'.
  it.each([
    [1, '<strong>1</strong> lid'],
    [0, '<strong>0</strong> leden'],
    [undefined, '<strong>0</strong> leden'],
    [12, '<strong>12</strong> leden'],
  ])('member_count %j reads %s', (count, text) => {
    // Clubs and groups hold separate copies of this text, so both are rendered to keep the wording
    // and the expression the same.
    expect($translate.instant('main.community.clubs.member_count', { count })).toBe(text);
    expect($translate.instant('main.community.groups.member_count', { count })).toBe(text);
  });

  // Without a gender the expression builds the key ending gender.male and reads 'zijn'; with
  // female it reads 'haar'. The filter applies to the whole joined key, because in AngularJS a
  // filter binds more loosely than the plus sign.
  it.each([
    [{}, 'heeft zijn profiel foto bijgewerkt'],
    [{ gender: 'female' }, 'heeft haar profiel foto bijgewerkt'],
  ])('timeline user.update.avatar with %j', (values, text) => {
    expect($translate.instant('main.dashboard.timeline.user.update.avatar', values)).toBe(text);
  });

  // The passed value is not printed itself: post completes the key
  // main.dashboard.timeline.share.types.post, whose text 'dit bericht' ends up in the sentence.
  // Another kind would need its own entry under share.types.
  it('timeline share.share names the shared kind', () => {
    expect($translate.instant('main.dashboard.timeline.share.share', { readable_item_type: 'post' })).toBe('heeft dit bericht gedeeld');
  });

  // Runs the 44 kinds with the same values. Unlike the tests above it does not compare wording,
  // but it does reach kinds that have no exact sentence of their own here.
  it.each(NOTIFICATION_KINDS)('notification %s renders whole, with its values in place', (kind) => {
    assertRendered(notice(kind, NOTIFICATION_VALUES));
  });

  // Goes further than the notification test, since it also searches the result for the values
  // passed in. The loop works from the placeholders in the source text, so a new timeline row is
  // covered without writing an expected sentence.
  it.each(TIMELINE_ROWS)('timeline %s renders whole, with its values in place', (row) => {
    const text = $translate.instant(`main.dashboard.timeline.${row}`, TIMELINE_VALUES);
    assertRendered(text);
    // The unrendered text, from which the expected values are derived. If the row had no direct
    // entry the empty string would give no names and the loop would be skipped, but the check on
    // timeline sentences fails in that case.
    const source = texts.get(`main.dashboard.timeline.${row}`) ?? '';
    // Names without a sample value, such as gender, are passed over because there is nothing to
    // search for. The name readable_item_type is left out although it has a value, as it only
    // helps to build a key: its 'post' appears in the output as 'dit bericht'.
    for (const name of placeholderRoots(source).filter((root) => root in TIMELINE_VALUES && root !== 'readable_item_type')) {
      // Needed beside assertRendered, because AngularJS renders an undefined value as an empty
      // string and the sentence would still look whole. The cast is sound since the filter above
      // let through only names found in TIMELINE_VALUES.
      expect(text).toContain(TIMELINE_VALUES[name as keyof typeof TIMELINE_VALUES]);
    }
  });
});

/**
 * The general check for a finished sentence, used where no exact wording is given. It cannot
 * notice a value that was rendered as nothing, which is why the timeline test adds its own search.
 */
function assertRendered(text: string): void {
  // Each alternative stands for a different failure: leftover braces mean a placeholder was not
  // evaluated, main.dashboard means a lookup returned its key for want of a text, and undefined
  // comes from joining an absent value into a string. The moment filter defined above would give
  // 'undefined@LL' for an absent date, for example.
  expect(text).not.toMatch(/\{\{|\}\}|main\.dashboard|undefined/);
  // An empty result would pass the pattern above, so it is ruled out separately, and trimming
  // treats mere whitespace the same way.
  expect(text.trim()).not.toBe('');
}
