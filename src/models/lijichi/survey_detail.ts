import { Env } from '../../env';
import { isJsonMap, textOf } from '../../network/json_text';
import { lenientDegree, lenientText } from './survey_json';

const WEB_SCHEME = /^https?:\/\//i;

/**
 * The address of a stored floor plan: "" for no name; a name with "http://" or "https://" as it is;
 * any other resolved against the base URL. Only http and https addresses come out: anything else
 * (another scheme, no usable base) gives "", so the fallback picture shows.
 */
export function floorPlanUrlOf(floorPlan: string, baseUrl: string): string {
  if (floorPlan === '') return '';
  let url: URL;
  try {
    url = WEB_SCHEME.test(floorPlan) ? new URL(floorPlan) : new URL(floorPlan, baseUrl);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  return WEB_SCHEME.test(floorPlan) ? floorPlan : url.href;
}

/** One survey as the server gives it. */
export class SurveyDetail {
  readonly id: string;
  readonly address: string;
  readonly customerName: string;
  readonly birthDatetime: string;
  readonly surveyDate: string;
  readonly sittingFacing: string;
  readonly mountainDirection: string;
  readonly degree: number;
  readonly floorPlan: string;
  readonly remark: string;

  constructor(fields: Partial<Omit<SurveyDetail, 'floorPlanUrl'>>) {
    this.id = fields.id ?? '';
    this.address = fields.address ?? '';
    this.customerName = fields.customerName ?? '';
    this.birthDatetime = fields.birthDatetime ?? '';
    this.surveyDate = fields.surveyDate ?? '';
    this.sittingFacing = fields.sittingFacing ?? '';
    this.mountainDirection = fields.mountainDirection ?? '';
    this.degree = fields.degree ?? 0;
    this.floorPlan = fields.floorPlan ?? '';
    this.remark = fields.remark ?? '';
    Object.freeze(this);
  }

  get floorPlanUrl(): string {
    return floorPlanUrlOf(this.floorPlan, Env.baseUrl);
  }

  /** Throws TypeError when the data is not a JSON object. */
  static fromJson(json: unknown): SurveyDetail {
    if (!isJsonMap(json)) throw new TypeError(`勘测详情不是对象：${textOf(json)}`);
    return new SurveyDetail({
      id: lenientText(json, 'id'),
      address: lenientText(json, 'address'),
      customerName: lenientText(json, 'customerName'),
      birthDatetime: lenientText(json, 'birthDatetime'),
      surveyDate: lenientText(json, 'surveyDate'),
      sittingFacing: lenientText(json, 'sittingFacing'),
      mountainDirection: lenientText(json, 'mountainDirection'),
      degree: lenientDegree(json['degree']),
      floorPlan: lenientText(json, 'floorPlan'),
      remark: lenientText(json, 'remark'),
    });
  }
}
