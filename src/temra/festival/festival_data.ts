import { Event } from '../evt/event';
import type { EventType } from '../evt/event_type';

// Eight characters per festival; the event data is "@" followed by them.
const SOLAR_NAMES = ['元旦', '妇女节', '植树节', '劳动节', '青年节', '儿童节', '建党节', '建军节', '教师节', '国庆节'];
const SOLAR_DATA = '0VV__0Ux0Xc__0Ux0Xg__0_Q0ZV__0Ux0ZY__0Ux0aV__0Ux0bV__0Uo0cV__0Ug0de__0_V0eV__0Ux';

const LUNAR_NAMES = [
  '春节', '元宵节', '龙头节', '上巳节', '清明节', '端午节', '七夕节', '中元节', '中秋节', '重阳节', '冬至节', '腊八节', '除夕',
];
const LUNAR_DATA =
  '2VV__0002Vj__0002WW__0002XX__0003b___0002ZZ__0002bb__0002bj__0002cj__0002dd__0003s___0002gc__0002hV_U000';

function buildEvents(names: readonly string[], data: string): readonly Event[] {
  return Object.freeze(names.map((name, i) => new Event(name, '@' + data.substring(i * 8, i * 8 + 8))));
}

let solarEvents: readonly Event[] | undefined;
let lunarEvents: readonly Event[] | undefined;

/** The solar festivals' events in the order they are tried. */
export function getSolarFestivalEvents(): readonly Event[] {
  return (solarEvents ??= buildEvents(SOLAR_NAMES, SOLAR_DATA));
}

/** The lunar festivals' events in the order they are tried. */
export function getLunarFestivalEvents(): readonly Event[] {
  return (lunarEvents ??= buildEvents(LUNAR_NAMES, LUNAR_DATA));
}

/** An event's rule, decoded once: the lookups test every day against the same few rules. */
export interface FestivalRule {
  readonly event: Event;
  readonly type: EventType | undefined;
  readonly month: number;
  readonly day: number;
  readonly offset: number;
  readonly startYear: number;
}

function decode(events: readonly Event[]): readonly FestivalRule[] {
  return Object.freeze(
    events.map((event) =>
      Object.freeze({
        event,
        type: event.getType(),
        month: event.getMonthValue(),
        day: event.getDayValue(),
        offset: event.getOffset(),
        startYear: event.getStartYear(),
      }),
    ),
  );
}

let solarRules: readonly FestivalRule[] | undefined;
let lunarRules: readonly FestivalRule[] | undefined;

/** The solar festivals' rules, in the order of their events. */
export function getSolarFestivalRules(): readonly FestivalRule[] {
  return (solarRules ??= decode(getSolarFestivalEvents()));
}

/** The lunar festivals' rules, in the order of their events. */
export function getLunarFestivalRules(): readonly FestivalRule[] {
  return (lunarRules ??= decode(getLunarFestivalEvents()));
}
