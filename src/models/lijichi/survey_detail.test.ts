/*
 * Checks how a survey reply is read and how a stored floor plan name becomes an address. Field
 * reading is lenient: odd values turn into texts or 0, and a reply that is not an object throws.
 * The address cases pass the base URL as an argument, so their results do not depend on Env.
 */
import { describe, expect, it } from 'vitest';
import { SurveyDetail, floorPlanUrlOf } from './survey_detail';

describe('SurveyDetail.fromJson', () => {
  // The texts "abc" and "Infinity" already fail the decimal pattern, so their 0 comes from there,
  // before any number is made.
  it.each([
    ['every key', { id: '5', address: 'a', customerName: 'n', birthDatetime: '1995-06-15 08:00:00', surveyDate: '2026-03-01', sittingFacing: '坐南朝北', mountainDirection: '午山子向', degree: 12.25, floorPlan: 'f.png', remark: 'r' },
      { id: '5', address: 'a', customerName: 'n', birthDatetime: '1995-06-15 08:00:00', surveyDate: '2026-03-01', sittingFacing: '坐南朝北', mountainDirection: '午山子向', degree: 12.25, floorPlan: 'f.png', remark: 'r' }],
    ['nothing: empty texts and degree 0', {}, { id: '', address: '', customerName: '', birthDatetime: '', surveyDate: '', remark: '', degree: 0 }],
    ['a quoted degree', { degree: '45.5' }, { degree: 45.5 }],
    ['a degree that is no number', { degree: 'abc' }, { degree: 0 }],
    ['non-finite degrees read as 0', { degree: 'Infinity' }, { degree: 0 }],
    ['an id above 2^53 as text', { id: '12345678901234567890' }, { id: '12345678901234567890' }],
    ['numbers as text', { id: 3, customerName: 42 }, { id: '3', customerName: '42' }],
  ])('%s', (_name, json, expected) => {
    // Compares only the keys listed in expected, so a row can leave out the fields it is not
    // about.
    expect(SurveyDetail.fromJson(json)).toMatchObject(expected);
  });

  // Each value sits in its own array because a row is spread into the arguments; a bare [] would
  // pass no data at all.
  it.each([[null], [[]], ['x']])('refuses data that is not an object (%j)', (data) => {
    expect(() => SurveyDetail.fromJson(data)).toThrow(TypeError);
  });
});

describe('floorPlanUrlOf', () => {
  // '../x.png' against /a/b/c starts in /a/b/, climbs to /a/ and gives /a/x.png. A full http or
  // https name comes back as the text given, so the blank in 'a b.png' does not become %20.
  it.each([
    ['no name', '', 'http://api.example.com/prod-api/', ''],
    ['https unchanged', 'https://cdn.example.com/a b.png', 'http://api.example.com/', 'https://cdn.example.com/a b.png'],
    ['http unchanged', 'http://cdn.example.com/a.png', '', 'http://cdn.example.com/a.png'],
    ['relative: takes the place of the last segment', 'upload/a.png', 'http://api.example.com/prod-api/v1', 'http://api.example.com/prod-api/upload/a.png'],
    ['relative after a trailing slash', 'upload/a.png', 'http://api.example.com/prod-api/', 'http://api.example.com/prod-api/upload/a.png'],
    ['leading slash: replaces the whole path', '/profile/upload/a.png', 'http://127.0.0.1:8080/prod-api/', 'http://127.0.0.1:8080/profile/upload/a.png'],
    ['dot segments resolved', '../x.png', 'https://api.example.com/a/b/c', 'https://api.example.com/a/x.png'],
    ['another scheme gives nothing', 'javascript:alert(1)', 'https://api.example.com/', ''],
    ['data address gives nothing', 'data:image/png;base64,AAAA', 'https://api.example.com/', ''],
    ['file address gives nothing', 'file:///etc/passwd', 'https://api.example.com/', ''],
    ['a relative name without a base gives nothing', 'a.png', '', ''],
    ['a base of another scheme gives nothing', 'a.png', 'ftp://files.example.com/', ''],
    ['a scheme-relative name takes the base scheme', '//cdn.example.com/a.png', 'https://api.example.com/', 'https://cdn.example.com/a.png'],
  ])('%s', (_name, floorPlan, base, expected) => {
    expect(floorPlanUrlOf(floorPlan, base)).toBe(expected);
  });
});
