/*
 * A new survey as it is posted, and the "Idempotency-Key" that lets the server recognise a repeated
 * attempt of the same survey.
 */
import { idempotencyKey, type RandomBytes } from '../common/idempotency_key';

/** A plain local date (and hour) as the form picked it; no time zone involved. */
export interface PlainDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface PlainDateTime extends PlainDate {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function pad4(n: number): string {
  return n < 0 ? `-${String(-n).padStart(4, '0')}` : String(n).padStart(4, '0');
}

/** year-month-day, four digits for the year and two for the rest. */
export function formatPlainDate(d: PlainDate): string {
  return `${pad4(d.year)}-${pad2(d.month)}-${pad2(d.day)}`;
}

/** year-month-day hour:minute:second, local time without a zone. */
export function formatPlainDateTime(d: PlainDateTime): string {
  return `${formatPlainDate(d)} ${pad2(d.hour)}:${pad2(d.minute)}:${pad2(d.second)}`;
}

export class SurveyCreateRequest {
  readonly address: string;
  readonly customerName: string;
  readonly birthDatetime: PlainDateTime | null;
  readonly surveyDate: PlainDate;
  readonly sittingFacing: string;
  readonly mountainDirection: string;
  readonly degree: number;
  readonly floorPlan: string;
  readonly remark: string;

  constructor(fields: {
    address: string;
    customerName: string;
    birthDatetime: PlainDateTime | null;
    surveyDate: PlainDate;
    sittingFacing: string;
    mountainDirection: string;
    degree: number;
    floorPlan: string;
    remark: string;
  }) {
    this.address = fields.address;
    this.customerName = fields.customerName;
    this.birthDatetime = fields.birthDatetime;
    this.surveyDate = fields.surveyDate;
    this.sittingFacing = fields.sittingFacing;
    this.mountainDirection = fields.mountainDirection;
    this.degree = fields.degree;
    this.floorPlan = fields.floorPlan;
    this.remark = fields.remark;
    Object.freeze(this);
  }

  /** The body, its keys in this order. */
  toJson(): Record<string, string | number | null> {
    return {
      address: this.address.trim(),
      customerName: this.customerName.trim(),
      birthDatetime: this.birthDatetime === null ? null : formatPlainDateTime(this.birthDatetime),
      surveyDate: formatPlainDate(this.surveyDate),
      sittingFacing: this.sittingFacing,
      mountainDirection: this.mountainDirection,
      degree: this.degree,
      floorPlan: this.floorPlan,
      remark: this.remark.trim(),
    };
  }
}

export type { RandomBytes };

/** "survey-", microseconds since the epoch, "-", 24 lowercase hex digits from 12 secure random bytes. */
export function createIdempotencyKey(nowMs: number, random?: RandomBytes, subMillisecondUs = 0): string {
  return idempotencyKey('survey-', nowMs, random, subMillisecondUs);
}

/**
 * The key of one form: every attempt sends the same key, edited or not. A reply that was lost may
 * have left the survey stored; a new key would make the next attempt a second survey. A server that
 * refuses the key for a changed body answers with its message, and the form stays as it is.
 */
export class SurveyRequestKey {
  private readonly key: string;

  constructor(makeKey: () => string) {
    this.key = makeKey();
  }

  /** The key to send with this attempt (the same for every attempt of the form). */
  keyFor(_request: SurveyCreateRequest): string {
    return this.key;
  }
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** The default birth moment: 30 years before, same month, the day kept where that month has it, the hour kept. */
export function thirtyYearsBefore(now: PlainDateTime): PlainDateTime {
  const year = now.year - 30;
  return { year, month: now.month, day: Math.min(now.day, daysInMonth(year, now.month)), hour: now.hour, minute: 0, second: 0 };
}
