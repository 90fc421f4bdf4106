import { AbstractTemra, type Culture } from '../culture/culture';
import type { Event } from '../evt/event';

/** A festival: the day it falls on and the event (rule) that names it. */
export abstract class AbstractFestival extends AbstractTemra {
  readonly day: Culture;
  readonly event: Event;

  protected constructor(day: Culture, event: Event) {
    super();
    this.day = day;
    this.event = event;
  }

  getEvent(): Event {
    return this.event;
  }

  getName(): string {
    return this.event.getName();
  }

  override toString(): string {
    return this.day.toString() + ' ' + this.getName();
  }
}
